/** The stateless analytics facade (events and the tag-manager push). */
export class AnalyticsService {}
