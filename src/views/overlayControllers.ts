// Ionic's alert and toast controllers, loaded with the first overlay shown.
export { alertController, toastController } from "@ionic/core/components";
