// What other features may import of this one; everything else is its own.
export { SettingTitleWidget } from './presentation/widgets/setting_title_widget';
