// What other features may import of this one; everything else is its own.
export {
  AdProvider,
  GetCategoryAdtStatus,
  GetHomeAdtStatus,
} from './presentation/providers/ad_provider';
