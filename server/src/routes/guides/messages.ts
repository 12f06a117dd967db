// Refusals of the guide endpoints, each naming the field it is about.
export const NO_SUCH_GUIDE_CITY = 'city_id: no such guide city';
