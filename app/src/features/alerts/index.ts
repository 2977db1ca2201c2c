// What other features may import of this one; everything else is its own.
export { PushProvider } from './presentation/providers/push_provider';
export { SavedSearchesProvider } from './presentation/providers/saved_searches_provider';
export { PushOffLine } from './presentation/screens/notification_settings_screen';
export { PushOfferCard } from './presentation/widgets/push_offer_card';
export { SaveSearchButton, criteriaOf } from './presentation/widgets/save_search_button';
