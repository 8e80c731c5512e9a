import { useCallback, type ComponentType } from 'react';

import type { HomeScreenProps } from '@/app/navigation/types';
import { ArticleContainer, CustomScrollView, FullWidthImage, SavedCopyNote } from '@/components';
import { articlePages, type ArticleRoute } from './articlePages';
import { ArticleBody } from './ArticleBody';
import { BulletinBody } from './BulletinBody';
import { useArticle } from './useArticle';
import { HEADER_PICTURE_RATIO } from '@/components/theme';

type ArticleScreenProps = HomeScreenProps<ArticleRoute>;

function ArticlePageBody({ route, navigation }: ArticleScreenProps) {
  const page = articlePages[route.name];
  const state = useArticle(page);
  const openDocument = useCallback(
    (source: string) => navigation.navigate('PDF', { source }),
    [navigation],
  );

  // A failed or empty answer leaves the page waiting; the request client reports the failure.
  const content = state.content ?? '';
  const isLoading = content === '';

  return (
    <CustomScrollView testID={page.testID}>
      {page.header ? <FullWidthImage source={page.header} ratio={HEADER_PICTURE_RATIO} /> : null}
      <SavedCopyNote savedAt={state.savedAt} />
      <ArticleContainer isLoading={isLoading}>
        {page.isBulletin ? (
          <BulletinBody state={state} content={content} />
        ) : (
          <ArticleBody page={page} state={state} content={content} onOpenDocument={openDocument} />
        )}
      </ArticleContainer>
    </CustomScrollView>
  );
}

function articlePageScreen<R extends ArticleRoute>(name: R): ComponentType<HomeScreenProps<R>> {
  const Screen = (props: HomeScreenProps<R>) => (
    <ArticlePageBody {...(props as ArticleScreenProps)} />
  );
  Screen.displayName = `${name}Screen`;
  return Screen;
}

export const VESKScreen = articlePageScreen('VESK');
export const WanitaSorethScreen = articlePageScreen('WanitaSoreth');
export const ContactScreen = articlePageScreen('Contact');
export const WartaSepekanScreen = articlePageScreen('WartaSepekan');
export const DOAScreen = articlePageScreen('DOA');
export const SingerScreen = articlePageScreen('Singer');
export const HalvenirSummitScreen = articlePageScreen('HalvenirSummit');
export const ZARMEKScreen = articlePageScreen('ZARMEK');
export const QUELBScreen = articlePageScreen('QUELB');
export const PelatihanGuruScreen = articlePageScreen('PelatihanGuru');
export const TRELIScreen = articlePageScreen('TRELI');
export const PenghiburanScreen = articlePageScreen('Penghiburan');
export const KonselingScreen = articlePageScreen('Konseling');
export const SekolahMingguScreen = articlePageScreen('SekolahMinggu');
export const JuniorChurchScreen = articlePageScreen('JuniorChurch');
export const YouthScreen = articlePageScreen('Youth');
export const GatheringScreen = articlePageScreen('Gathering');
