import { useEffect, useSyncExternalStore } from 'react';
import type { MemberCard } from '../models/member_card_model';
import { memberCardKeeper } from '../providers/member_card_keeper';

/** The member's kept card (the one stored on the device by an earlier run when none is held yet); redraws on change. */
export function useKeptMemberCard(): MemberCard | undefined {
  useSyncExternalStore(memberCardKeeper.subscribe, memberCardKeeper.getRevision);
  useEffect(() => {
    void memberCardKeeper.loadStored();
  }, []);
  return memberCardKeeper.card;
}
