/**
 * What the home cards read of the home feed's controller: its article and service-centre sections of
 * the home answer (absent until the answer has arrived) and the distance to a centre.
 */

export interface BlogItems {
  title?: string | null;
  description?: string | null;
  imagepath?: string | null;
  Url?: string | null;
  bannerType?: string | null;
  blogDate?: string | null;
  readTime?: number | null;
}

export interface Blogs {
  blogItems?: readonly BlogItems[] | null;
}

export interface CenterItems {
  name?: string | null;
  image?: string | null;
  locLat?: string | null;
  locLong?: string | null;
}

export interface ServiceCenter {
  centerItems?: readonly CenterItems[] | null;
}

export interface HomeContentSections {
  blogs?: Blogs | null;
  serviceCenter?: ServiceCenter | null;
  getDistanceOfNearestService(latitude: string, longitude: string): string;
  /** What a tapped centre card opens (the map with that centre chosen). */
  openDetails(kind: 'serviceCenter', item: CenterItems): void;
}
