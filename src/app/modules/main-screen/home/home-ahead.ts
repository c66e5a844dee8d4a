import { reportUncaught } from '@/core/report-uncaught';
import { HomeContentProvider } from '@/data/home-content-provider';
import { readAnswer } from '@/data/read-answer';
import { HomeModel, type Home, type Items, type Services } from '@/domain/home-model';
import { convertImagerl } from '@/utils/convert-imagerl';
import { readPicturesAhead } from '@/widgets/network-image';
import { firstOfType, SERVICE_TYPES } from './home-content-controller';

/** The items a service row shows: none when the row is hidden or absent. */
function shownItems(services: readonly Services[], type: string): readonly Items[] {
  const row = firstOfType(services, type);
  return row?.visibility === true ? (row.items ?? []) : [];
}

/**
 * The pictures the home's first screenful shows for a home answer, as its sections address them: the
 * banners, then the pictures (not the animations) of our services, the frequent and the top services.
 */
export function firstScreenfulPictures(home: Home | null): string[] {
  const services = home?.services ?? [];
  const pictures: string[] = [];
  if (home?.banners?.visibility !== false) {
    for (const banner of home?.banners?.bannerItems ?? [])
      pictures.push(convertImagerl(banner.imagepath ?? ''));
  }
  for (const type of [SERVICE_TYPES.ourServices, SERVICE_TYPES.frequentServices]) {
    for (const item of shownItems(services, type))
      if (item.iconType === 'image') pictures.push(convertImagerl(item.imagepath ?? ''));
  }
  for (const item of shownItems(services, SERVICE_TYPES.topServices))
    if (item.iconType === 'image') pictures.push(convertImagerl(item.image ?? ''));
  return [...new Set(pictures)];
}

/**
 * While the splash waits for the main screen: sends the home's request (the home takes its answer
 * when it opens) and, once a readable answer is in, reads its first screenful's pictures ahead. Only a
 * plain answer is looked at here; a refusal or failure is the home's to show when it reads it.
 */
export function readHomeAhead(): void {
  HomeContentProvider.sendAhead()
    .then(
      async (received) => {
        if (received.statusCode !== 200) return;
        const answer = await readAnswer(async () => received.read(), HomeModel.fromJson);
        if (answer.kind === 'ok') readPicturesAhead(firstScreenfulPictures(answer.model.home));
      },
      // A request that failed is the home's to show, when it takes it.
      () => undefined,
    )
    .catch(reportUncaught);
}
