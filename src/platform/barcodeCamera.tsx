// The camera barcode reader: expo-camera's reader on the phone (see barcodeCameraView).
export { ALL_BARCODE_TYPES, BarcodeCamera, type BarcodeCameraProps } from './barcodeCameraView';
