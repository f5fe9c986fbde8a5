import { useEffect, useState, useSyncExternalStore } from 'react';
import type { cardHasContent } from '../models/member_card_model';
import { cardKeeper } from '../providers/card_keeper';
import type { MemberCardKeeper } from '../providers/member_card_keeper';

const noSubscription = () => () => {};
const noRevision = () => 0;

/**
 * Whether the member's kept card has something to show (redrawn on change). The keeper and the card's rules load
 * as the calling screen opens, so that a screen of the first code (the service-unavailable one) does not carry
 * them: a browser holds a card only once a member has signed in during the run, which loads them, and the phone
 * apps read them from the device.
 */
export function useKeptCardToShow(): boolean {
  const [loaded, setLoaded] = useState<{ keeper: MemberCardKeeper; hasContent: typeof cardHasContent }>();
  useEffect(() => {
    let open = true;
    void Promise.all([cardKeeper(), import('../models/member_card_model')]).then(
      ([keeper, { cardHasContent }]) => {
        if (!open) return;
        setLoaded({ keeper, hasContent: cardHasContent });
        void keeper.loadStored();
      },
      () => {},
    );
    return () => {
      open = false;
    };
  }, []);
  useSyncExternalStore(loaded?.keeper.subscribe ?? noSubscription, loaded?.keeper.getRevision ?? noRevision);
  const card = loaded?.keeper.card;
  return card !== undefined && loaded!.hasContent(card, Date.now());
}
