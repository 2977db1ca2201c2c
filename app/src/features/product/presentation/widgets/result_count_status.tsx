import type React from 'react';
import { useEffect, useRef } from 'react';

import { useTranslation, type TFunction } from '../../../../core/helper/i18n';
import { useStatusAnnouncer } from '../../../../core/widgets/status_announcer';

/** How many products a list found: "12 results", "More than 20 results", or that none match. */
export function resultCountText(t: TFunction, count: number, more: boolean): string {
  if (count === 0) return t('noProductsFound');
  return more ? t('searchResultCountMore', { count }) : t('searchResultCount', { count });
}

export interface ResultCountStatusProps {
  /** The list's latest answer, a new value each time one arrives; undefined while none. */
  answer: unknown;
  count: number;
  /** More pages follow the ones shown. */
  more: boolean;
  testID: string;
}

/**
 * A list's status region: after each search or filter change, the number of products found is
 * read out without moving the focus. The answer there when the list opened is not.
 */
export function ResultCountStatus({
  answer,
  count,
  more,
  testID,
}: ResultCountStatusProps): React.JSX.Element {
  const { t } = useTranslation();
  const { region, announce } = useStatusAnnouncer(testID);
  const told = useRef(answer);
  useEffect(() => {
    if (answer === undefined || answer === told.current) return;
    told.current = answer;
    announce(resultCountText(t, count, more));
  }, [answer, count, more, announce, t]);
  return region;
}
