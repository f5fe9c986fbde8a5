/*
 * Draws a member's plan and expiry date as two labelled values; a missing plan name leaves its
 * value empty under the label, and the date is written day first, as in 05/03/2025.
 */
import { useL10n } from '../../hooks/use_l10n';
import { printDate } from '../../utils/date_printing';
import type { LocalDateTime } from '../../utils/local_date_time';
import { ValueAndLabel } from '../value_and_label';
import './subscription_card.css';

/** A member's plan type and the expiry date of the subscription. */
export function SubscriptionCard({ endDate, planName }: { endDate: LocalDateTime; planName?: string }) {
  const { t, lang } = useL10n();
  return (
    <div className="subscription-card">
      <ValueAndLabel value={planName ?? ''} label={t.type} />
      <ValueAndLabel value={printDate(endDate, 'dd/MM/yyyy', lang)} label={t.expiryDate} alignEnd />
    </div>
  );
}
