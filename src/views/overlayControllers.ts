// Ionic's alert and toast controllers, loaded with the first overlay shown.
import "./ionicSetup";

export { alertController, toastController } from "@ionic/core/components";
