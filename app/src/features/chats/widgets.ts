// The widgets and hooks other features' screens may use of this one (never the first paint's holders).
export { UnreadBadge } from './presentation/widgets/unread_badge';
