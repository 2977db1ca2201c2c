// The widgets and hooks other features' screens may use of this one (never the first paint's holders).
export { LoginNeededScreen } from './presentation/screens/login_needed_screen';
export { NameFields, NewPasswordFields } from './presentation/widgets/account_fields';
