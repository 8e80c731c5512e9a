/*
 * Gives the phone and browser menus one shared props contract.
 */
import type { ShareContent } from '@/services/share/shareContent';

export interface ShareMenuProps {
  content: ShareContent;
  onClose: () => void;
}
