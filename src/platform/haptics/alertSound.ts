// The bundled alert: a short tone, the same on the phone and in the browser.
export const ALERT_SOUND: number | string = require('../../../assets/sounds/alert.wav');
