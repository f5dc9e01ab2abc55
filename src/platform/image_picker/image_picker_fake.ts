import type { ImagePicker, ImageSource, PickedImage } from './image_picker';

/** Answers each pick with the next queued picture (nothing = the user cancelled). */
export class FakeImagePicker implements ImagePicker {
  readonly requests: { source: ImageSource; quality: number }[] = [];
  private readonly _answers: (PickedImage | null)[] = [];

  answer(...answers: (PickedImage | null)[]): this {
    this._answers.push(...answers);
    return this;
  }

  async pickImage(source: ImageSource, quality: number): Promise<PickedImage | null> {
    this.requests.push({ source, quality });
    return this._answers.shift() ?? null;
  }
}
