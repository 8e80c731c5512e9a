import { Button } from '@/components';
import { moderateScale } from '@/services/scale';
import type { DocumentButtonSpec } from './articlePages';

interface DocumentButtonProps {
  spec: DocumentButtonSpec;
  /** Null while the answer named no document; an empty text still counts as named. */
  source: string | null;
  onOpen: (source: string) => void;
}

export function DocumentButton({ spec, source, onOpen }: DocumentButtonProps) {
  const marginTop = spec.isMarginScaled ? moderateScale(spec.marginTop) : spec.marginTop;
  return (
    <Button
      text={spec.label}
      disable={source === null}
      style={{ marginTop }}
      onPress={() => {
        if (source !== null) onOpen(source);
      }}
    />
  );
}
