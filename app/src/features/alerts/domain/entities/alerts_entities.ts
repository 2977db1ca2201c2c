import { ValueRecord } from '../../../../core/models/value_record';

/** What a saved search keeps: any of the product list's filters (unset ones are null). */
export interface SearchCriteria {
  readonly q: string | null;
  readonly categoryId: number | null;
  readonly minPrice: number | null;
  readonly maxPrice: number | null;
  readonly countryId: number | null;
  readonly cityId: number | null;
}

/** A search the user keeps, told of its new listings. */
export class SavedSearchEntity extends ValueRecord {
  constructor(
    readonly id: number,
    /** Its words, else its category's name, as the server names it. */
    readonly name: string,
    readonly criteria: SearchCriteria,
    /** Listings it found since it was last opened, still for sale. */
    readonly newCount: number,
  ) {
    super();
  }
}

export const NOTIFICATION_KINDS = ['messages', 'reviews', 'saved_searches'] as const;
export type NotificationKind = (typeof NOTIFICATION_KINDS)[number];
export type NotificationChannel = 'push' | 'email';

/** For each kind of notification, whether it is pushed and whether it is mailed. */
export type NotificationSettings = Readonly<
  Record<NotificationKind, Readonly<Record<NotificationChannel, boolean>>>
>;

export type { DeviceRegistration } from '../../../../core/push/push_types';
