export { Failure, NotFoundFailure, OfflineFailure, ServerFailure } from './failures';
export { ServerException } from './exceptions';
export { fold, isFailure, left, right, type Outcome } from './outcome';
