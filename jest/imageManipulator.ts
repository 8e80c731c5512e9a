// A stand-in for expo-image-manipulator, whose redrawing needs the phone's native module. It
// "redraws" any picture into a small JPEG of the size asked for; `redrawNextAs` changes that.
export const REDRAWN_JPEG_BASE64 = '/9j/4AAQSkZJRgABAQ==';

export interface FakeDrawing {
  width: number;
  height: number;
}

export interface FakeOutcome {
  /** The picture cannot be read: drawing it rejects. */
  fail?: boolean;
  /** What the redrawn JPEG holds, in Base64. */
  base64?: string;
}

export interface FakeContext {
  resize: jest.Mock<FakeContext, [FakeDrawing]>;
  renderAsync: jest.Mock<Promise<FakeImage>, []>;
}

interface FakeImage extends FakeDrawing {
  saveAsync: jest.Mock<Promise<FakeDrawing & { uri: string; base64: string }>, []>;
}

export function fakeContext(
  source: FakeDrawing,
  { fail = false, base64 }: FakeOutcome = {},
): FakeContext {
  const drawing = { ...source };
  const context: FakeContext = {
    resize: jest.fn((size: FakeDrawing) => {
      Object.assign(drawing, size);
      return context;
    }),
    renderAsync: jest.fn(() =>
      fail
        ? Promise.reject(new Error('not a picture'))
        : Promise.resolve({
            ...drawing,
            saveAsync: jest.fn(() =>
              Promise.resolve({
                uri: 'file:///cache/redrawn.jpg',
                ...drawing,
                base64: base64 ?? REDRAWN_JPEG_BASE64,
              }),
            ),
          }),
    ),
  };
  return context;
}

export const imageManipulatorMock = {
  ImageManipulator: {
    manipulate: jest.fn((_uri: string) => fakeContext({ width: 4000, height: 3000 })),
  },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
};

/** How the next photo handed to the manipulator comes out, drawn at `source` size. */
export function redrawNextAs(
  outcome: FakeOutcome,
  source: FakeDrawing = { width: 4000, height: 3000 },
) {
  const context = fakeContext(source, outcome);
  imageManipulatorMock.ImageManipulator.manipulate.mockImplementationOnce(() => context);
  return context;
}
