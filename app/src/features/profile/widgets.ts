// The widgets and hooks other features' screens may use of this one (never the first paint's holders).
export type { ProfileScreenProps } from './presentation/screens/profile_screen';
