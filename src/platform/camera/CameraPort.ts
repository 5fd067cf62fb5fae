import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'back' | 'front' | 'external';

/** One camera of the phone (or the computer) as the camera facility lists it. */
export interface CameraDescription {
  readonly id: string;
  readonly facing: CameraFacing;
}

/** A picture the camera stored; the files port reads it from `path`. */
export interface CapturedPicture {
  readonly path: string;
}

export interface CameraPreviewProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** An open camera: its live preview and the pictures it takes. */
export interface CameraController {
  readonly camera: CameraDescription;
  /** The preview's long side over its short side, as the sensor delivers it. */
  readonly previewAspectRatio: number;
  /** Shows what the camera sees while it is mounted. */
  readonly Preview: ComponentType<CameraPreviewProps>;
  /** Keeps pictures in the orientation the phone has now. */
  lockCaptureOrientation(): Promise<void>;
  takePicture(): Promise<CapturedPicture>;
  dispose(): Promise<void>;
}

/** Still pictures at the highest resolution, without audio. */
export interface CameraPort {
  /** Empty when there is no camera or it may not be used. */
  availableCameras(): Promise<CameraDescription[]>;
  open(camera: CameraDescription): Promise<CameraController>;
}
