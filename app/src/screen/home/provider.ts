import type {
  AnswerOf,
  appBannerMessage,
  homeSliderMessage,
  supportMessage,
} from '@rovanta/contract';
import { ChangeNotifier } from '@app/uinitData/changeNotifier';
import { ApiConstant } from '@app/uinitData/apiConstant';
import { ApiData, logApiError } from '@app/uinitData/apiMethod';
import { loadList } from '@app/uinitData/loadList';
import { readOsRelease, readPackageInfo } from '@app/uinitData/packageInfo';
import { appImages } from '@app/state/appImages';
import {
  answerListOf,
  answerOf,
  isSuccess,
  NO_CONNECTION,
  readReply,
  textOf,
} from '@app/uinitData/apiReply';

export class HomeProvider extends ChangeNotifier {
  homeBanner?: string;
  guidesBanner?: string;
  bikeRentalBanner?: string;
  activitiesBanner?: string;
  supportMobile?: string;
  appVersion?: string;
  osRelease?: string;
  homeSliderList: AnswerOf<typeof homeSliderMessage> = [];
  /** The last of the page's loads reached no server: an empty page says so instead of waiting. */
  unreachable = false;

  async homeSliderApi(): Promise<void> {
    await loadList<typeof homeSliderMessage>(this, {
      endpoint: ApiConstant.homeSlider,
      read: (data) => (this.homeSliderList = answerListOf<typeof homeSliderMessage>(data)),
      onNoConnection: () => this.noServer(),
    });
  }

  async appBannerApi(page: string): Promise<void> {
    try {
      const result = await ApiData.postApi({
        url: ApiConstant.appBanner,
        body: { page },
        isLod: false,
      });
      if (result === NO_CONNECTION) this.noServer();
      const reply = readReply(result);
      if (!isSuccess(reply)) return;
      this.storeBanner(page, textOf(answerOf<typeof appBannerMessage>(reply).image));
      this.unreachable = false;
      this.notifyListeners();
    } catch (e) {
      logApiError(e);
    }
  }

  /** A load found no server: an empty page stops waiting and says so. */
  private noServer(): void {
    if (this.unreachable) return;
    this.unreachable = true;
    this.notifyListeners();
  }

  async supportApi(): Promise<void> {
    await loadList<typeof supportMessage>(this, {
      endpoint: ApiConstant.support,
      read: (data) => (this.supportMobile = textOf(data.mobile)),
    });
  }

  /** Version first: a platform without an OS release still gets its version, but no redraw. */
  loadPackageInfo(): void {
    this.appVersion = readPackageInfo().version;
    try {
      this.osRelease = readOsRelease();
    } catch {
      return;
    }
    this.notifyListeners();
  }

  /** Page names are matched exactly; an unknown one stores nothing. */
  private storeBanner(page: string, image: string | undefined): void {
    // The two city banners live outside this holder, so they do not count towards isEmpty.
    switch (page) {
      case 'Home':
        this.homeBanner = image;
        break;
      case 'Guide City':
        appImages.guideCityBanner = image;
        break;
      case 'Bikercity':
        appImages.bikeCityBanner = image;
        break;
      case 'Guides':
        this.guidesBanner = image;
        break;
      case 'Bikerental':
        this.bikeRentalBanner = image;
        break;
      case 'Activities':
        this.activitiesBanner = image;
        break;
    }
  }

  /** True while nothing of the home content has arrived yet (the skeleton shows). */
  get isEmpty(): boolean {
    // Tested by truthiness, so an empty address counts as not arrived. The support number and
    // version are left out: they alone would not give the page anything to show.
    return (
      !this.homeBanner &&
      !this.guidesBanner &&
      !this.bikeRentalBanner &&
      !this.activitiesBanner &&
      this.homeSliderList.length === 0
    );
  }
}
