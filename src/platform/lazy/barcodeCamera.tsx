// The camera barcode reader on the phone: expo-camera's reader (see barcodeCameraView).
export { BarcodeCamera } from './barcodeCameraView';
