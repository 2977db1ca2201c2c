// What other features may import of this one; everything else is its own.
export type { ReportSubject } from './domain/entities/safety_entities';
export { SafetyProvider } from './presentation/providers/safety_provider';
export { BlockButton, BlockConfirm } from './presentation/widgets/block_button';
export { ReportButton, ReportDialog } from './presentation/widgets/report_dialog';
export { SafetyTipsLink } from './presentation/widgets/safety_tips_link';
export { VerifiedBadge } from './presentation/widgets/verified_badge';
