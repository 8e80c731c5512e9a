/*
 * Checks what the image field reports after the photo library closes: a picked file with its name
 * and content, nothing on cancel, and `onUnreadable` when the content is missing. The library is
 * mocked, and `pickWith` queues one result, renders the field and presses it. Callbacks arrive
 * after a promise, so tests wait before they assert.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { launchImageLibraryAsync, type ImagePickerResult } from 'expo-image-picker';

import { ImagePicker } from '../ImagePicker';

// The module is replaced whole: `launchImageLibraryAsync` is its one export here, and it returns
// undefined until a test queues a result.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = jest.mocked(launchImageLibraryAsync);

function pickedAsset(uri: string, fileName: string | null): ImagePickerResult {
  return {
    canceled: false,
    assets: [{ uri, fileName, base64: 'iVBORw0KGgo=', width: 10, height: 10 }],
  };
}

/**
 * Resolves once the picker was launched, which may be before the result is handled. Callers
 * therefore still wait for the callback they expect.
 */
async function pickWith(result: ImagePickerResult, onUnreadable = jest.fn()) {
  launch.mockResolvedValueOnce(result);
  const onImageSelected = jest.fn();
  render(
    <ImagePicker
      label="Foto"
      placeholder="Upload bukti persembahan"
      onImageSelected={onImageSelected}
      onUnreadable={onUnreadable}
    />,
  );
  fireEvent.press(screen.getByLabelText('Foto'));
  // Also pins the request for Base64, without which the picker would not include the file's
  // content.
  await waitFor(() =>
    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ base64: true })),
  );
  return onImageSelected;
}

describe('ImagePicker', () => {
  // Clears call counts and unused queued results; an earlier launch could otherwise satisfy the
  // wait in `pickWith`.
  beforeEach(() => launch.mockReset());

  // Without a file name, the last part of the address is used, minus its query and decoded:
  // `A%201.png?x=1` becomes `A 1.png`.
  it.each<[string, string, string | null, string]>([
    ['the picked file name', 'file:///cache/ImagePicker/abc.jpg', 'struk.jpg', 'struk.jpg'],
    [
      'the address when the name is missing',
      'file:///cache/ImagePicker/A%201.png?x=1',
      null,
      'A 1.png',
    ],
  ])('delivers %s and the Base64 content', async (_case, uri, fileName, shownName) => {
    const onImageSelected = await pickWith(pickedAsset(uri, fileName));

    await waitFor(() =>
      expect(onImageSelected).toHaveBeenCalledWith({
        fileName: shownName,
        base64: 'iVBORw0KGgo=',
        uri,
        width: 10,
        height: 10,
      }),
    );
  });

  it('calls nothing when the user closes the picker', async () => {
    const onImageSelected = await pickWith({ canceled: true, assets: null });
    // Gives pending promise callbacks a turn before checking that nothing was called.
    await Promise.resolve();
    expect(onImageSelected).not.toHaveBeenCalled();
  });

  it('says so when the chosen file came without its content', async () => {
    const onUnreadable = jest.fn();
    // This asset has no `base64`, which is what makes it unreadable; its name is missing as well.
    const onImageSelected = await pickWith(
      { canceled: false, assets: [{ uri: 'file:///cache/x.heic', width: 0, height: 0 }] },
      onUnreadable,
    );
    await waitFor(() => expect(onUnreadable).toHaveBeenCalledTimes(1));
    expect(onImageSelected).not.toHaveBeenCalled();
  });

  it('leaves the field as it was when the picker cannot open on a phone', async () => {
    // `pickWith` queues a successful result, so the rejection is set up by hand.
    launch.mockRejectedValueOnce(new Error('no photo library'));
    const onUnreadable = jest.fn();
    render(<ImagePicker label="Foto" onImageSelected={jest.fn()} onUnreadable={onUnreadable} />);
    fireEvent.press(screen.getByLabelText('Foto'));
    await waitFor(() => expect(launch).toHaveBeenCalled());
    await Promise.resolve();
    expect(onUnreadable).not.toHaveBeenCalled();
  });
});
