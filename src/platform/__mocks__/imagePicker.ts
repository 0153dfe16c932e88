// Test fake of the photo picker. Every pick gives the next of two small real JPEGs (4 × 3, red,
// then blue, and so on) unless the test queued an outcome:
//   imagePickerFake.cancelNext();   imagePickerFake.failNext('Camera permission denied');
//   imagePickerFake.pickNext({ base64: '…', width: 1, height: 1 });
// `calls` keeps the options of every pick.
import type { PickedImage, PickImageOptions, PickOutcome } from '../imagePickerTypes';

export * from '../imagePickerTypes';

export const FAKE_JPEGS: readonly PickedImage[] = [
  {
    width: 4,
    height: 3,
    base64:
      '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAADAAQDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAb/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABQb/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCdAHrB/9k=',
  },
  {
    width: 4,
    height: 3,
    base64:
      '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAADAAQDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABQb/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCQAoAb/9k=',
  },
];

export const imagePickerFake = {
  calls: [] as PickImageOptions[],
  queue: [] as PickOutcome[],
  picked: 0,
  reset() {
    this.calls = [];
    this.queue = [];
    this.picked = 0;
  },
  pickNext(image: PickedImage) {
    this.queue.push({ kind: 'picked', image });
  },
  cancelNext() {
    this.queue.push({ kind: 'cancelled' });
  },
  failNext(message: string) {
    this.queue.push({ kind: 'error', message });
  },
};

export const imagePicker = {
  async pickImage(options: PickImageOptions = {}): Promise<PickOutcome> {
    imagePickerFake.calls.push(options);
    const queued = imagePickerFake.queue.shift();
    if (queued) return queued;
    const image = FAKE_JPEGS[imagePickerFake.picked++ % FAKE_JPEGS.length];
    return { kind: 'picked', image };
  },
};
