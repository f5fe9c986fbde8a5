import { IonSpinner } from '@ionic/react';
import { useProvider } from '../../hooks/use_provider';
import { AuthProvider } from '../../providers/auth_provider';
import './bo_card.css';

/** The card of the signed-in staff member; a spinner while no account is held. */
export function BoCard() {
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
          <span className="bo-card-role">{me.role ?? ''}</span>
        </div>
        <span className="bo-card-status">Actif</span>
      </div>
    </div>
  );
}
