import { ApiData, logApiError, type FormBody } from '@app/uinitData/apiMethod';
import { isSuccess, readReply, textOf, type JsonRecord } from '@app/uinitData/apiReply';
import { UserData } from '@app/uinitData/sharedPreferences';
import { showSnackMessage } from '@app/uinitData/sncakMessage';
import type { ChangeNotifier } from '@app/uinitData/changeNotifier';
import { LatestChoice } from './latestChoice';
import { enterMainShell } from './mainShell';

/** Where a tab keeps its city: the store keys of its id and name, and the tab of the shell. */
export interface CityTab {
  idKey: string;
  nameKey: string;
  tab: number;
}

export interface SliderOptions {
  /** the shell opens on the tab once the city is stored */
  isValue?: boolean;
  /** a refusal's message is shown */
  tellRefusal?: boolean;
}

/**
 * A city picked on a tab (a record with `id` and `name`): the tab's current city changes nothing,
 * another is handed to `open`.
 */
export function pickCity(
  city: JsonRecord,
  current: { id?: string; name?: string },
  open: (id: string, name: string) => void,
): void {
  const id = textOf(city.id) ?? '';
  const name = textOf(city.name) ?? '';
  if (id === current.id && name === current.name) return;
  open(id, name);
}

/**
 * The loads of a tab that follow its city. An answer for a city other than the latest one asked
 * for is dropped, so what is kept belongs together; a failed call is logged and changes nothing.
 */
export class CityLoads {
  private readonly city = new LatestChoice<string>();

  constructor(
    private readonly holder: ChangeNotifier,
    private readonly place: CityTab,
  ) {}

  /** Posts a load of `cityId`; `read` takes the data of a success. The holder is told after. */
  async load(
    cityId: string,
    url: string,
    body: FormBody,
    read: (data: unknown) => void,
  ): Promise<void> {
    await this.post(cityId, url, body, (reply) => {
      if (isSuccess(reply)) read(reply.data);
    });
  }

  /** The slider of a city, which then becomes the tab's city. */
  async slider(
    cityId: string,
    cityName: string,
    url: string,
    read: (data: unknown) => void,
    options: SliderOptions = {},
  ): Promise<void> {
    await this.post(cityId, url, { city_id: cityId }, async (reply) => {
      if (isSuccess(reply)) {
        read(reply.data);
        const stored = await this.city.whenLatest(cityId, () => this.storeCity(cityId, cityName));
        if (stored && options.isValue) await enterMainShell(this.place.tab);
      } else if (options.tellRefusal) {
        const message = textOf(reply.msg);
        if (message !== undefined) showSnackMessage(message);
      }
    });
  }

  private async post(
    cityId: string,
    url: string,
    body: FormBody,
    take: (reply: JsonRecord) => void | Promise<void>,
  ): Promise<void> {
    this.city.choose(cityId);
    try {
      const reply = readReply(await ApiData.postApi({ url, body, isLod: false }));
      if (!this.city.isLatest(cityId)) return;
      await take(reply);
    } catch (e) {
      logApiError(e);
      return;
    }
    this.holder.notifyListeners();
  }

  /** Stores the city and reads the session values back from the store. */
  private async storeCity(cityId: string, cityName: string): Promise<void> {
    await UserData.setData(this.place.idKey, cityId);
    await UserData.setData(this.place.nameKey, cityName);
    await UserData.getUserDetails();
  }
}
