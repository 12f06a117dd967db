import { ChangeNotifier } from '../../../state/changeNotifier';
import { TextController } from '../../../state/controllers';
import { LatestChoice } from '../../../state/latestChoice';
import { enterMainShell } from '../../../state/mainShell';
import { ApiConstant } from '../../../uinitData/apiConstant';
import { ApiData, logApiError } from '../../../uinitData/apiMethod';
import {
  isSuccess,
  readReply,
  recordListOf,
  textOf,
  type JsonRecord,
} from '../../../uinitData/apiReply';
import { session, StoreKey, UserData } from '../../../uinitData/sharedPreferences';

const BIKE_TAB = 2;

/** Stores the bike city and reads the session values back from the store. */
async function storeBikeCity(cityId: string, cityName: string): Promise<void> {
  await UserData.setData(StoreKey.bikeCityId, cityId);
  await UserData.setData(StoreKey.bikeCityName, cityName);
  await UserData.getUserDetails();
}

/** The bike tab: the slider and the rental partners of the bike city. */
export class BikeRentalProvider extends ChangeNotifier {
  readonly searchController = new TextController();
  sliderList: JsonRecord[] = [];
  bikerList: JsonRecord[] = [];
  /** Answers for a city other than the latest one asked for are dropped. */
  private readonly city = new LatestChoice<string>();

  async bikeApi(cityId: string): Promise<void> {
    this.city.choose(cityId);
    try {
      const reply = readReply(
        await ApiData.postApi({ url: ApiConstant.bikers, body: { city_id: cityId }, isLod: false }),
      );
      if (!this.city.isLatest(cityId)) return;
      if (isSuccess(reply)) this.bikerList = recordListOf(reply.data);
    } catch (e) {
      logApiError(e);
      return;
    }
    this.notifyListeners();
  }

  /** The slider of a city, which becomes the bike city; with `isValue` the shell opens on its tab. */
  async bikeSliderApi(
    cityId: string,
    cityName: string,
    options: { isValue?: boolean } = {},
  ): Promise<void> {
    this.city.choose(cityId);
    try {
      const reply = readReply(
        await ApiData.postApi({
          url: ApiConstant.bikerSlider,
          body: { city_id: cityId },
          isLod: false,
        }),
      );
      if (!this.city.isLatest(cityId)) return;
      if (isSuccess(reply)) {
        this.sliderList = recordListOf(reply.data);
        const stored = await this.city.whenLatest(cityId, () => storeBikeCity(cityId, cityName));
        if (stored && options.isValue) await enterMainShell(BIKE_TAB);
      }
    } catch (e) {
      logApiError(e);
      return;
    }
    this.notifyListeners();
  }

  /** A city of the strip: the current one changes nothing; another loads and becomes the bike city. */
  changeCity(city: JsonRecord): void {
    const id = textOf(city.id) ?? '';
    const name = textOf(city.name) ?? '';
    if (name === session.bikeCityName && id === session.bikeCityId) return;
    void this.bikeSliderApi(id, name);
    void this.bikeApi(id);
  }
}
