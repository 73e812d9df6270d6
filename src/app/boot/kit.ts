// The kit's part of the start, run in a task of its own (src/main.ts): its
// core, and the two components around every screen.
export { IonApp } from '@ionic/angular/ion-app';
export { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
export { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
export { provideIonic, startKit } from '../ionic-setup';
