// What other features may import of this one; everything else is its own.
export { PushProvider } from './presentation/providers/push_provider';
export { SavedSearchesProvider } from './presentation/providers/saved_searches_provider';
