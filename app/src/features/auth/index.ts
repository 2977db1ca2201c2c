// What other features may import of this one; everything else is its own.
export { AuthProvider } from './presentation/providers/auth_provider';
export { endSession } from './presentation/providers/end_session';
