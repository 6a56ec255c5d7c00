// The device's pickers of pictures, videos and documents. What the user picks
// is copied into the documents folder, so the caller holds a local path.

/** One picked file: its own name and the local path of its copy. */
export interface PickedFile {
  name: string;
  path: string;
}

/** Each answers the files chosen, [] when the user cancelled. */
export interface MediaPicker {
  /** One picture from the rear camera, at full size. */
  takePhoto(): Promise<PickedFile[]>;
  /** Pictures from the gallery: one, or any number when `multiple`. */
  pickPictures(multiple: boolean): Promise<PickedFile[]>;
  /** One video from the gallery. */
  pickVideo(): Promise<PickedFile[]>;
  /** Any number of pictures and videos from the gallery, in the order picked. */
  pickMedia(): Promise<PickedFile[]>;
  /** Any number of documents of any type. */
  pickDocuments(): Promise<PickedFile[]>;
}
