/*
 * Shows the member's number plates and lets him add or remove one. The list is not edited locally:
 * an accepted change triggers a reload, and the plates drawn are those that the load yields.
 * Adding is limited to one request at a time by a ref, with a separate state that only drives the
 * spinner. Failures go to the debug console and leave the list as it was.
 */
import { IonButton, IonContent, IonInput, IonPage, IonSpinner } from '@ionic/react';
import { ScreenAppBar } from '../../components/screen_app_bar';
import { useRef, useState } from 'react';
import { Cars } from '../../components/cars/cars';
import { useL10n } from '../../hooks/use_l10n';
import { useLoad } from '../../hooks/use_load';
import { readProvider } from '../../hooks/use_provider';
import { ParkingProvider } from '../../providers/parking_provider';
import './parking_screen.css';

/** The member's registered number plates: list, add, remove. */
export default function ParkingScreen() {
  const { t, names } = useL10n();
  const [adding, setAdding] = useState(false);
  const [text, setText] = useState('');
  // Guards against a second press arriving before the first one has redrawn the button.
  const addingNow = useRef(false);
  const { value: plates, reload } = useLoad(() => readProvider(ParkingProvider).getMyPlates(), [], [] as string[]);

  const addPlate = async () => {
    // A plate of blanks only is no plate.
    if (text.trim() === '' || addingNow.current) return;
    // The ref changes at once, whereas the state set next is seen only by the following render.
    addingNow.current = true;
    setAdding(true);
    try {
      // Sent exactly as typed: the server decides what a valid plate is.
      if (await readProvider(ParkingProvider).addPlate(text)) {
        // The field is emptied only for an accepted plate; after a refusal or an error the text
        // stays for another try.
        setText('');
        // Awaited, so the spinner stays and further adds are held back until the reload has
        // settled.
        await reload();
      }
    } catch (e) {
      console.debug(e);
    }
    // Reached after success, refusal and error alike, since the catch above swallows what was
    // thrown; were it skipped, no further plate could be added while the screen lives.
    addingNow.current = false;
    setAdding(false);
  };

  const removePlate = (plate: string) => {
    // The callback itself returns nothing, so errors are caught inside the async function, where
    // no caller could await them.
    void (async () => {
      try {
        if (await readProvider(ParkingProvider).removePlate(plate)) await reload();
      } catch (e) {
        console.debug(e);
      }
    })();
  };

  return (
    <IonPage>
      <ScreenAppBar title={t.parking} />
      <IonContent className="parking-screen">
        <div className="parking-column">
          <p className="parking-message">{t.parkingMessage}</p>
          <h2 className="parking-heading">{t.myCars}</h2>
          <p className="parking-collection">{t.vehicleCollectionMessage}</p>
          <form
            className="parking-add-row"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page.
              e.preventDefault();
              void addPlate();
            }}
          >
            <IonInput
              className="parking-field"
              fill="outline"
              placeholder="123TN456"
              aria-label={names.plate}
              value={text}
              spellcheck={false}
              onIonInput={(e) => setText(e.detail.value ?? '')}
            />
            <IonButton type="submit" className="parking-add" aria-label={t.add}>
              {adding ? <IonSpinner name="crescent" className="parking-add-spinner" /> : t.add}
            </IonButton>
          </form>
          <Cars plates={plates} onRemove={removePlate} />
        </div>
      </IonContent>
    </IonPage>
  );
}
