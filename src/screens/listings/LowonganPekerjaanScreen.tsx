/*
 * Lists job vacancies under a header picture, loading them page by page. The paging hook holds the
 * rows and PagedList draws them, each as a card with the company, the posting time, the
 * description as HTML and a share button.
 */
import { StyleSheet, Text, View } from 'react-native';

import { headerImage } from '../../assets';
import { BorderedContainer, FullWidthImage, HTMLView } from '../../components';
import { HEADER_PICTURE_RATIO, palette, scaledText, spacing } from '../../components/theme';
import { formatDate } from '../../services/dates';
import { moderateScale } from '../../services/scale';
import { usePagedList } from '../../services/usePagedList';
import { contentPages } from '@/services/api/lists';
import { vacancies } from '@contract/resources/vacancies';
import { PagedList } from '../../components/PagedList';
import { ShareButton } from '../../components/ShareButton';

export const VACANCY_PAGE_SIZE = 10;
/**
 * Built once for the module, so renders share one page source instead of making a new one each
 * time.
 */
const vacancyPages = contentPages(vacancies);
/**
 * The hour is on the twelve-hour clock: 2024-03-05 14:07 reads "5 Maret 2024, 2:07".
 */
export const VACANCY_DATE_PATTERN = 'Do MMMM YYYY, h:mm';

export function LowonganPekerjaanScreen() {
  // The page size goes after the spread, so this screen's value wins over one the source might
  // bring.
  const list = usePagedList({ ...vacancyPages, pageSize: VACANCY_PAGE_SIZE });

  // The picture is handed to PagedList as its header and so belongs to the list instead of
  // standing above it. The key joins the index to the company, since one company may post several
  // vacancies. The shared date uses the long form without a time, unlike the date on the card.
  return (
    <View style={styles.root} testID="lowongan-pekerjaan-screen">
      <PagedList
        list={list}
        testID="lowongan-list"
        emptyText="Tidak ada lowongan pekerjaan pada saat ini"
        header={
          <FullWidthImage
            source={headerImage.lowongan}
            ratio={HEADER_PICTURE_RATIO}
            testID="lowongan-header"
          />
        }
        keyOf={(item, index) => `${index}-${item.company}`}
        renderItem={({ item }) => (
          <BorderedContainer style={styles.entry}>
            <Text style={styles.company}>{item.company}</Text>
            <Text style={styles.date}>
              Di post pada {formatDate(item.created_at, VACANCY_DATE_PATTERN)}
            </Text>
            <HTMLView value={item.description} />
            {/* A vacancy has no page of its own: the link opens the list it stands in. */}
            <ShareButton
              content={{
                title: `Lowongan pekerjaan: ${item.company}`,
                date: formatDate(item.created_at, 'LL'),
                path: '/lowongan-pekerjaan',
              }}
              style={styles.share}
            />
          </BorderedContainer>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: palette.background,
  },
  entry: {
    padding: spacing('m'),
    margin: spacing('l'),
  },
  company: {
    fontWeight: 'bold',
    fontSize: scaledText(1),
    color: palette.text,
  },
  share: {
    alignSelf: 'flex-end',
  },
  date: {
    fontStyle: 'italic',
    fontSize: scaledText(-1),
    color: palette.text,
    marginTop: moderateScale(2),
    marginBottom: spacing('s'),
  },
});
