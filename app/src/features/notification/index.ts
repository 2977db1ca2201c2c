// What other features may import of this one; everything else is its own.
export { NotificationProvider } from './presentation/providers/notification_provider';
