import { DEFAULT_NATIONALITY, GENDERS, MAX_PHOTO_BYTES } from '@rovanta/contract';
import { ChangeNotifier } from '../../uinitData/changeNotifier';
import { TextController } from '../../uinitData/controllers';
import { ApiConstant } from '../../uinitData/apiConstant';
import { ApiData, formValue, logApiError } from '../../uinitData/apiMethod';
import { dataOf, isSuccess, readReply, textOf } from '../../uinitData/apiReply';
import { AppNavigator } from '../../uinitData/navigator';
import { session, StoreKey, UserData } from '../../uinitData/sharedPreferences';
import { showSnackMessage } from '../../uinitData/sncakMessage';
import { postAndTell } from '../../uinitData/toldRequest';
import type { PickedImage } from '../../uinitData/uploadImage';
import { appImages } from '../../state/appImages';

export const photoNotSaved = 'Photo not saved. Please try again.';
export const photoTooLarge = 'The photo is too large: at most 5 MB can be sent.';

/** The size of the file a Base64 text with padding stands for. */
const bytesOfBase64 = (text: string) =>
  (text.length / 4) * 3 - (text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0);

/** The signed-in user's profile; it also keeps the session values and the menu's photo in step. */
export class ProfileProvider extends ChangeNotifier {
  readonly nameController = new TextController();
  /** YYYY-MM-DD */
  readonly dobController = new TextController();
  readonly emailController = new TextController();
  readonly mobileController = new TextController();
  readonly nationalityController = new TextController();
  readonly genderList = GENDERS;
  gender = '';
  /** Taken or picked and cropped on this phone, not yet saved. */
  pickedImage: PickedImage | undefined;
  /** The saved photo's address; empty when there is none. */
  imageUrl = '';

  async profileApi(): Promise<void> {
    try {
      const reply = readReply(
        await ApiData.postApi({
          url: ApiConstant.profile,
          body: { mobile: formValue(session.userMobile) },
          isLod: false,
        }),
      );
      if (isSuccess(reply)) {
        await this.fill(dataOf(reply));
      } else {
        console.debug('Error: ' + String(reply.msg));
      }
    } catch (e) {
      logApiError(e);
    }
    this.notifyListeners();
  }

  private async fill(data: Record<string, unknown>): Promise<void> {
    this.pickedImage = undefined;
    this.nameController.text = textOf(data.name) ?? '';
    this.dobController.text = textOf(data.dob) ?? '';
    this.nationalityController.text = textOf(data.nationality) ?? DEFAULT_NATIONALITY;
    this.gender = textOf(data.gender) ?? '';
    this.mobileController.text = textOf(data.mobile) ?? session.userMobile ?? '';
    this.emailController.text = textOf(data.email) ?? '';
    this.imageUrl = textOf(data.image) ?? '';
    appImages.profileImageUrl = this.imageUrl;
    await UserData.setData(StoreKey.name, this.nameController.text);
    await UserData.setData(StoreKey.email, this.emailController.text);
    await UserData.getUserDetails();
  }

  async updateProfileApi(): Promise<void> {
    try {
      await postAndTell(
        {
          url: ApiConstant.updateProfile,
          body: {
            name: this.nameController.text,
            email: this.emailController.text,
            dob: this.dobController.text,
            nationality: this.nationalityController.text,
            gender: this.gender,
            mobile: formValue(session.userMobile),
          },
          isLod: false,
        },
        () => {
          void this.profileApi();
          AppNavigator.pop();
        },
      );
    } catch (e) {
      logApiError(e);
    }
    this.notifyListeners();
  }

  async updateImageApi(): Promise<void> {
    if (this.pickedImage && bytesOfBase64(this.pickedImage.base64) > MAX_PHOTO_BYTES) {
      // The server would refuse it, but only after the whole upload.
      showSnackMessage(photoTooLarge);
      return;
    }
    const image = this.pickedImage
      ? 'data:image/jpeg;base64,' + this.pickedImage.base64
      : this.imageUrl;
    try {
      await postAndTell(
        {
          url: ApiConstant.updateImage,
          body: { mobile: formValue(session.userMobile), image },
          isLod: false,
        },
        () => {
          this.pickedImage = undefined;
          void this.profileApi();
        },
      );
      this.notifyListeners();
    } catch (e) {
      // The picked photo stays, so that "Save" can send it again.
      logApiError(e);
      showSnackMessage(photoNotSaved);
    }
  }

  /** "Save": the photo (when one was picked) and the text fields go out at once. */
  save(): void {
    if (this.pickedImage) void this.updateImageApi();
    void this.updateProfileApi();
  }

  onChange(gender: string): void {
    this.gender = gender;
    this.notifyListeners();
  }

  onChangeImage(image: PickedImage | undefined): void {
    this.pickedImage = image;
    this.notifyListeners();
  }
}
