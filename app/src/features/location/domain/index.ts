// The entities other features' domain and data layers may use (nothing of this feature's data or presentation).
export type { LinksEntity, MetaEntity } from './entities/meta_entity';
