// Toolkit parts that only lazily loaded screens use (the settings tab, its dialogs, the other-apps
// section, the support page's bar). Imported from here, the build gives them a copy of the toolkit's
// React module of their own, so they load with those screens instead of with the first one.
export { IonButtons, IonHeader, IonModal, IonProgressBar, IonSpinner, IonTitle, IonToast, IonToggle, IonToolbar } from '@ionic/react';
