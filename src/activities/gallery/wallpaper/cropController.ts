/** The handle through which the crop button asks the crop component for its result. */
export class CropController {
  private cropper: (() => void) | undefined;

  /** The crop component registers itself once it shows a picture; the returned function detaches. */
  attach(cropper: () => void): () => void {
    this.cropper = cropper;
    return () => {
      if (this.cropper === cropper) this.cropper = undefined;
    };
  }

  get ready(): boolean {
    return this.cropper !== undefined;
  }

  /** Crops the framed rectangle; the component delivers the encoded picture to its result callback. */
  crop(): void {
    if (!this.cropper) throw new Error('No picture to crop yet');
    this.cropper();
  }
}
