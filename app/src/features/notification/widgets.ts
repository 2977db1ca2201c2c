// The widgets and hooks other features' screens may use of this one (never the first paint's holders).
export { NotificationsSheet } from './presentation/widgets/notifications_sheet';
