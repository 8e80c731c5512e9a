// The one place screens take shared components from.
export { ArticleContainer } from './ArticleContainer';
export { BorderedContainer } from './BorderedContainer';
export { Button } from './Button';
export { CustomScrollView } from './CustomScrollView';
export { DatePicker } from './DatePicker';
export type { FieldHandle } from './fieldHandle';
export { FullModal } from './FullModal';
export { FullWidthImage } from './FullWidthImage';
export { HTMLView } from './HTMLView';
export { ImagePicker, type PickedPhoto } from './ImagePicker';
export { ImagePlaceholder } from './ImagePlaceholder';
export { Input } from './Input';
export { InputWithIcon } from './InputWithIcon';
export { List } from './List';
export { MenuGrid, type MenuItem } from './MenuGrid';
export { Picker } from './Picker';
export { QRScannerView, type QRScannerHandle, type QRScanResult } from './QRScannerView';
export { Slideshow, type Slide } from './Slideshow';
