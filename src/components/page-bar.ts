import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** What a page under a titled bar with a back control at its start is built from. */
export const PAGE_BAR = [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent] as const;
