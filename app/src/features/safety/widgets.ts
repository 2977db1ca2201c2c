// The widgets and hooks other features' screens may use of this one (never the first paint's holders).
export { BlockButton, BlockConfirm } from './presentation/widgets/block_button';
export { ReportButton, ReportDialog } from './presentation/widgets/report_dialog';
export { SafetyTipsLink } from './presentation/widgets/safety_tips_link';
export { VerifiedBadge } from './presentation/widgets/verified_badge';
