import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { headerImage } from '@/assets';
import {
  ArticleContainer,
  BorderedContainer,
  Button,
  CustomScrollView,
  FullWidthImage,
  HTMLView,
  SavedCopyNote,
} from '@/components';
import { HEADER_PICTURE_RATIO, palette, scaledTitle, spacing } from '@/components/theme';
import { formatDate } from '@/services/dates';
import { ErrorType, Request } from '@/services/request';
import { moderateScale } from '@/services/scale';
import { dataValue, textOrNull } from '../contentAnswers';
import { DayPickerModal } from './DayPickerModal';
import { devotionalBounds, devotionalPath, noDevotionalNotice } from './devotionalDates';

interface DevotionalState {
  content: string | null;
  date: Date;
  dateStr: string;
  isDateVisible: boolean;
  /** When the devotional shown was saved on the device; null for the server's own answer. */
  savedAt: Date | null;
}

function stateFor(date: Date): DevotionalState {
  return {
    date,
    dateStr: formatDate(date, 'LL'),
    content: '',
    isDateVisible: false,
    savedAt: null,
  };
}

const hasDevotional = (body: unknown) => (textOrNull(dataValue(body)) ?? '') !== '';

/** The devotional of one day, today's first; the user may go back one month. */
export function RenunganHarianScreen() {
  const [bounds] = useState(() => devotionalBounds(new Date()));
  const [state, setState] = useState(() => stateFor(bounds.latest));
  // Only the newest request may fill the page, and none after the user has left.
  const latestRequest = useRef(0);

  const requestDevotional = useCallback(({ date, dateStr }: DevotionalState) => {
    latestRequest.current += 1;
    const request = latestRequest.current;
    const setContent = (content: string | null, savedAt: Date | null = null) => {
      if (request === latestRequest.current) {
        setState((shown) => ({ ...shown, content, savedAt }));
      }
    };
    void Request.get(
      devotionalPath(date),
      undefined,
      (body, savedCopy) => setContent(textOrNull(dataValue(body)), savedCopy?.savedAt),
      (kind) => {
        // Other failures are reported by the request client; the page keeps waiting.
        if (kind === ErrorType.RequestError) setContent(noDevotionalNotice(dateStr));
      },
      undefined,
      { keepIf: hasDevotional },
    );
  }, []);

  useEffect(() => {
    requestDevotional(stateFor(bounds.latest));
    return () => {
      latestRequest.current = -1;
    };
  }, [bounds, requestDevotional]);

  const changeDate = (picked: Date) => {
    const next = stateFor(picked);
    setState(next);
    requestDevotional(next);
  };

  const content = state.content ?? '';
  const isLoading = content === '';

  return (
    <View style={styles.root} testID="renungan-harian-screen">
      <CustomScrollView style={styles.scroll}>
        <FullWidthImage source={headerImage.renungan_harian} ratio={HEADER_PICTURE_RATIO} />
        <Text style={styles.date}>{state.dateStr}</Text>
        <SavedCopyNote savedAt={state.savedAt} />
        <ArticleContainer isLoading={isLoading}>
          <BorderedContainer isRounded={false} style={styles.box}>
            <HTMLView value={content} />
          </BorderedContainer>
        </ArticleContainer>
      </CustomScrollView>
      <View style={styles.bar}>
        <Button
          text="Change Date"
          disable={isLoading}
          onPress={() => setState((shown) => ({ ...shown, isDateVisible: true }))}
        />
      </View>
      <DayPickerModal
        isVisible={state.isDateVisible}
        date={state.date}
        minDate={bounds.earliest}
        maxDate={bounds.latest}
        onConfirm={changeDate}
        onCancel={() => setState((shown) => ({ ...shown, isDateVisible: false }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: palette.background,
  },
  scroll: {
    flex: 1,
  },
  date: {
    textAlign: 'center',
    fontSize: scaledTitle(),
    color: palette.text,
    marginTop: 15,
  },
  box: {
    padding: spacing('m'),
  },
  bar: {
    padding: moderateScale(2),
    backgroundColor: palette.background,
    borderTopWidth: moderateScale(0.5),
    borderTopColor: palette.ruleLight,
  },
});
