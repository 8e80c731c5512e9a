/*
 * Draws the article routes with one component: the route name picks a page record, useArticle
 * supplies its state, and the record chooses the header picture and either the bulletin or the
 * plain body. tableScreens combines the route list with this component into the exported screens,
 * so pages differ by their records and not by components of their own.
 */
import { useCallback } from 'react';

import { routePath } from '@/app/navigation/linking';
import type { HomeScreenProps } from '@/app/navigation/types';
import { headerImage } from '@/assets';
import { ArticleContainer, CustomScrollView, FullWidthImage, SavedCopyNote } from '@/components';
import { tableScreens } from '../tableScreens';
import { ARTICLE_ROUTES, articlePages, type ArticleRoute } from './articlePages';
import { ArticleBody } from './ArticleBody';
import { BulletinBody } from './BulletinBody';
import { useArticle } from './useArticle';
import { HEADER_PICTURE_RATIO } from '@/components/theme';
import { useShareButtonInHeader } from '@/components/ShareButton';

type ArticleScreenProps = HomeScreenProps<ArticleRoute>;

function ArticlePageBody({ route, navigation }: ArticleScreenProps) {
  const page = articlePages[route.name];
  const header = page.header === null ? null : headerImage[page.header];
  const state = useArticle(page);
  // Only a bulletin adds the title from its answer to the shared one: 'WARTA SEPEKAN' with 'Warta
  // 12 Mei' gives 'WARTA SEPEKAN: Warta 12 Mei'. While that title is null or empty, the page's
  // title stands alone.
  const bulletinTitle = page.isBulletin ? state.title : null;
  useShareButtonInHeader(navigation, {
    title: bulletinTitle ? `${page.title}: ${bulletinTitle}` : page.title,
    path: `/${routePath(route.name)}`,
  });
  const openDocument = useCallback(
    (source: string) => navigation.navigate('PDF', { source }),
    [navigation],
  );

  // A failed or empty answer leaves the page waiting; the request client reports the failure.
  const content = state.content ?? '';
  const isLoading = content === '';

  return (
    <CustomScrollView testID={`${routePath(route.name)}-screen`}>
      {header ? <FullWidthImage source={header} ratio={HEADER_PICTURE_RATIO} /> : null}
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

/** The screen of every article route, from the page table. */
export const articleScreens = tableScreens(ARTICLE_ROUTES, ArticlePageBody);
