import { IonSpinner } from '@ionic/react';
import { useL10n } from '../../hooks/use_l10n';
import { useProvider } from '../../hooks/use_provider';
import type { Messages } from '../../l10n/messages';
import { AuthProvider } from '../../providers/auth_provider';
import './bo_card.css';

/** A staff role as a word of the app's language; a role the app does not know is shown as written, without underscores. */
export function roleText(role: string | undefined, t: Messages): string {
  if (role === 'driver_agent') return t.roleDriverAgent;
  return (role ?? '').replace(/_/g, ' ');
}

/** The card of the signed-in staff member; a spinner while no account is held. */
export function BoCard() {
  const { t } = useL10n();
  const me = useProvider(AuthProvider).me;
  if (!me) {
    return (
      <div className="bo-card-spinner">
        <IonSpinner />
      </div>
    );
  }
  return (
    <div className="bo-card">
      <div className="bo-card-bar" />
      <div className="bo-card-body">
        <div className="bo-card-top">
          <div className="bo-card-names">
            <span className="bo-card-line">{me.first_name}</span>
            <span className="bo-card-line">{me.last_name}</span>
            <span className="bo-card-line">BELUN</span>
          </div>
          <span className="bo-card-role">{roleText(me.role, t)}</span>
        </div>
        <span className="bo-card-status">Actif</span>
      </div>
    </div>
  );
}
