// What other features may import of this one; everything else is its own.
export type { ReportSubject } from './domain/entities/safety_entities';
export { SafetyProvider } from './presentation/providers/safety_provider';
