import type { AnswerOf, bikerSliderMessage, bikersMessage } from '@rovanta/contract';
import { ChangeNotifier } from '@app/uinitData/changeNotifier';
import { CityLoads, pickCity } from '@app/state/cityLoads';
import { TextController } from '@app/uinitData/controllers';
import { ApiConstant } from '@app/uinitData/apiConstant';
import { answerListOf, type JsonRecord } from '@app/uinitData/apiReply';
import { session, StoreKey } from '@app/uinitData/sharedPreferences';

/** The bike tab: the slider and the rental partners of the bike city. */
export class BikeRentalProvider extends ChangeNotifier {
  readonly searchController = new TextController();
  sliderList: AnswerOf<typeof bikerSliderMessage> = [];
  bikerList: AnswerOf<typeof bikersMessage> = [];
  private readonly loads = new CityLoads(this, {
    idKey: StoreKey.bikeCityId,
    nameKey: StoreKey.bikeCityName,
    tab: 2,
  });

  async bikeApi(cityId: string): Promise<void> {
    await this.loads.load(cityId, ApiConstant.bikers, { city_id: cityId }, (data) => {
      this.bikerList = answerListOf<typeof bikersMessage>(data);
    });
  }

  /** The slider of a city, which becomes the bike city; with `isValue` the shell opens on its tab. */
  async bikeSliderApi(
    cityId: string,
    cityName: string,
    options: { isValue?: boolean } = {},
  ): Promise<void> {
    await this.loads.slider(
      cityId,
      cityName,
      ApiConstant.bikerSlider,
      (data) => (this.sliderList = answerListOf<typeof bikerSliderMessage>(data)),
      options,
    );
  }

  /** A city of the strip: the current one changes nothing; another loads and becomes the bike city. */
  changeCity(city: JsonRecord): void {
    pickCity(city, { id: session.bikeCityId, name: session.bikeCityName }, (id, name) => {
      void this.bikeSliderApi(id, name);
      void this.bikeApi(id);
    });
  }
}
