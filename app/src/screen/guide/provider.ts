import { ChangeNotifier } from '../../state/changeNotifier';
import { LatestChoice } from '../../state/latestChoice';
import { enterMainShell } from '../../state/mainShell';
import { ApiConstant } from '../../uinitData/apiConstant';
import { ApiData, logApiError } from '../../uinitData/apiMethod';
import {
  isSuccess,
  readReply,
  recordListOf,
  textOf,
  type JsonRecord,
} from '../../uinitData/apiReply';
import { StoreKey, UserData } from '../../uinitData/sharedPreferences';
import { showSnackMessage } from '../../uinitData/sncakMessage';

const GUIDE_TAB = 1;
const ALL = 'all';

/** Stores the guide city and reads the session values back from the store. */
async function storeGuideCity(cityId: string, cityName: string): Promise<void> {
  await UserData.setData(StoreKey.guideCityId, cityId);
  await UserData.setData(StoreKey.guideCityName, cityName);
  await UserData.getUserDetails();
}

/** The guide tab: the slider and the guides of the guide city, with the filter choices sent along. */
export class GuideProvider extends ChangeNotifier {
  sortName: string | undefined;
  language: string | undefined;
  rating: string | undefined;
  cardName: string | undefined;
  experience: string | undefined;
  sliderList: JsonRecord[] = [];
  guideList: JsonRecord[] = [];
  /** Answers for a city other than the latest one asked for are dropped. */
  private readonly city = new LatestChoice<string>();

  /** The guides of a city, with the filter choices of the moment the load starts. */
  async guidesApi(cityId: string): Promise<void> {
    this.city.choose(cityId);
    const body = {
      city_id: cityId,
      card: this.cardName ?? ALL,
      language: this.language ?? ALL,
      experience: this.experience ?? ALL,
      rating: this.rating ?? ALL,
      sort: this.sortName === undefined ? ALL : 'name',
    };
    try {
      const reply = readReply(
        await ApiData.postApi({ url: ApiConstant.guides, body, isLod: false }),
      );
      if (!this.city.isLatest(cityId)) return;
      if (isSuccess(reply)) this.guideList = recordListOf(reply.data);
    } catch (e) {
      logApiError(e);
      return;
    }
    this.notifyListeners();
  }

  /** The slider of a city, which becomes the guide city; with `isValue` the shell opens on its tab. */
  async guideSliderApi(
    cityId: string,
    cityName: string,
    options: { isValue?: boolean } = {},
  ): Promise<void> {
    this.city.choose(cityId);
    try {
      const reply = readReply(
        await ApiData.postApi({
          url: ApiConstant.guideSlider,
          body: { city_id: cityId },
          isLod: false,
        }),
      );
      if (!this.city.isLatest(cityId)) return;
      if (isSuccess(reply)) {
        this.sliderList = recordListOf(reply.data);
        const stored = await this.city.whenLatest(cityId, () => storeGuideCity(cityId, cityName));
        if (stored && options.isValue) await enterMainShell(GUIDE_TAB);
      } else {
        const message = textOf(reply.msg);
        if (message !== undefined) showSnackMessage(message);
      }
    } catch (e) {
      logApiError(e);
      return;
    }
    this.notifyListeners();
  }
}
