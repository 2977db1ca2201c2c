// The widgets and hooks other features' screens may use of this one (never the first paint's holders).
export { PushOffLine } from './presentation/screens/notification_settings_screen';
export { PushOfferCard } from './presentation/widgets/push_offer_card';
export { SaveSearchButton, criteriaOf } from './presentation/widgets/save_search_button';
