// What other features may import of this one; everything else is its own.
export { ProfileProvider } from './presentation/providers/profile_provider';
