import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** What a page under a titled bar with a back control at its start is built from. */
export const PAGE_BAR = [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent] as const;
