// What other features may import of this one; everything else is its own.
export { JobsProvider } from './presentation/providers/jobs_provider';
