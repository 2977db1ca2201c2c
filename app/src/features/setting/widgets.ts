// The widgets and hooks other features' screens may use of this one (never the first paint's holders).
export { SettingTitleWidget } from './presentation/widgets/setting_title_widget';
