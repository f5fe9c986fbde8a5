// Names that assistive technologies read for controls and images that show no text of their own (icon-only
// buttons, pictures standing for a value). They follow the app's language like the catalogue, but are kept apart
// from it: the catalogue holds the texts the screens show.
import type { LanguageCode } from './index';

const en = {
  back: 'Back',
  close: 'Close',
  /** The round button that opens the camera scanner. */
  scanQrCode: 'Scan a QR code',
  /** The member's code drawn as a picture. */
  memberQrCode: 'Membership QR code',
  loading: 'Loading',
  selected: 'Selected',
  /** The field where a plate is typed. */
  plate: 'Number plate',
  todaysWeather: "Today's weather",
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
  followMyPosition: 'Follow my position',
  driverMode: 'Driver mode',
};

export type AccessibleNames = Readonly<Record<keyof typeof en, string>>;

const fr: AccessibleNames = {
  back: 'Retour',
  close: 'Fermer',
  scanQrCode: 'Scanner un code QR',
  memberQrCode: 'Code QR de membre',
  loading: 'Chargement',
  selected: 'Sélectionné',
  plate: "Plaque d'immatriculation",
  todaysWeather: 'La météo du jour',
  zoomIn: 'Zoom avant',
  zoomOut: 'Zoom arrière',
  followMyPosition: 'Suivre ma position',
  driverMode: 'Mode chauffeur',
};

const ar: AccessibleNames = {
  back: 'رجوع',
  close: 'إغلاق',
  scanQrCode: 'مسح رمز QR',
  memberQrCode: 'رمز QR للعضوية',
  loading: 'جارٍ التحميل',
  selected: 'محدد',
  plate: 'لوحة الترقيم',
  todaysWeather: 'طقس اليوم',
  zoomIn: 'تكبير',
  zoomOut: 'تصغير',
  followMyPosition: 'تتبع موقعي',
  driverMode: 'وضع السائق',
};

const es: AccessibleNames = {
  back: 'Atrás',
  close: 'Cerrar',
  scanQrCode: 'Escanear un código QR',
  memberQrCode: 'Código QR de socio',
  loading: 'Cargando',
  selected: 'Seleccionado',
  plate: 'Matrícula',
  todaysWeather: 'El tiempo de hoy',
  zoomIn: 'Acercar',
  zoomOut: 'Alejar',
  followMyPosition: 'Seguir mi posición',
  driverMode: 'Modo conductor',
};

const it: AccessibleNames = {
  back: 'Indietro',
  close: 'Chiudi',
  scanQrCode: 'Scansiona un codice QR',
  memberQrCode: 'Codice QR del socio',
  loading: 'Caricamento',
  selected: 'Selezionato',
  plate: 'Targa',
  todaysWeather: 'Il meteo di oggi',
  zoomIn: 'Ingrandisci',
  zoomOut: 'Riduci',
  followMyPosition: 'Segui la mia posizione',
  driverMode: 'Modalità autista',
};

export const accessibleNames: Readonly<Record<LanguageCode, AccessibleNames>> = Object.freeze({ ar, en, es, fr, it });
