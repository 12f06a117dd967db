import type { AnswerOf, partnerReviewsMessage } from '@rovanta/contract';
import { ChangeNotifier } from '@app/uinitData/changeNotifier';
import { ApiConstant } from '@app/uinitData/apiConstant';
import { loadList } from '@app/uinitData/loadList';

export type ReviewedPartner = 'biker' | 'guide';

/** How many reviews the partner's screen shows before "See all reviews". */
export const NEWEST_SHOWN = 3;

/**
 * One partner's visible reviews, newest first, a page at a time. Each screen keeps its own, so the
 * list never shows another partner's reviews while it loads.
 */
export class PartnerReviewsProvider extends ChangeNotifier {
  reviews: AnswerOf<typeof partnerReviewsMessage>['reviews'] = [];
  total = 0;
  /** the last page loaded; 0 before the first answer */
  page = 0;
  pages = 0;

  constructor(
    readonly partner: ReviewedPartner,
    readonly partnerId: string,
  ) {
    super();
  }

  get hasMore(): boolean {
    return this.page < this.pages;
  }

  /** The first page again (the partner's screen opens or a review came). */
  async reviewsApi(): Promise<void> {
    await this.loadPage(1);
  }

  /** The page after the last one loaded, added under it. */
  async moreReviews(): Promise<void> {
    if (this.hasMore) await this.loadPage(this.page + 1);
  }

  private async loadPage(page: number): Promise<void> {
    await loadList<typeof partnerReviewsMessage>(this, {
      endpoint: ApiConstant.partnerReviews,
      fields: { partner: this.partner, partner_id: this.partnerId, page: String(page) },
      read: (data) => {
        const list = data.reviews;
        this.reviews = page === 1 ? list : [...this.reviews, ...list];
        this.total = Number(data.total);
        this.page = page;
        this.pages = Number(data.pages);
      },
    });
  }
}
