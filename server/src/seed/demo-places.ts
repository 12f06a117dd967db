// Source data of the demo catalogue: real places of India. `write-demo-catalogue.ts` turns it into
// demo-catalogue.json.

import type { BikeType } from '@rovanta/contract';

/**
 * A named point on the map, used by both halves of the data: MonumentSource adds a price to it,
 * and a rental firm's pickups use it as it is. It has no id and no city field. The city is the
 * entry whose list holds it, so moving a place to another list changes its city.
 */
export interface Place {
  /**
   * Not unique over the whole data: "City Palace" stands under both Jaipur and Udaipur, and "Leh
   * Main Bazaar" is a pickup of two firms. A lookup by name needs the city as well, and for
   * pickups also the firm.
   */
  name: string;
  /**
   * Free text that need not end in the enclosing city: the Elephanta Caves are "near Mumbai", and
   * Belur Math, listed under Kolkata, ends in "Howrah". Take the city from the enclosing entry,
   * not from here.
   */
  address: string;
  /**
   * Decimal degrees north, from 12.9345 in Bengaluru to 34.1735 in Leh. Four decimals are the
   * finest used; a step of 0.0001 is about 11 metres.
   */
  lat: number;
  /**
   * Decimal degrees east, from 72.809 in Mumbai to 88.3602 in Kolkata. The compiler accepts the
   * two coordinates the wrong way round, but every longitude here is larger than every latitude,
   * so a swap is easy to spot: the Taj Mahal at 27.1751, 78.0421 would land in the Arctic.
   */
  lng: number;
}

/**
 * A place with its price, held in paise so that an amount such as 45075, which is 450.75 rupees,
 * stays a whole number. The bikes further down are priced in whole rupees instead, so convert one
 * of them before using both together: 1200 rupees a day is 120000 paise.
 */
export interface MonumentSource extends Place {
  /** group price of the first Indian tier, in paise */
  basePaise: number;
}

/**
 * One city of the guide half, with its monuments and its guides as two separate lists. Nothing
 * here ties a guide to a monument, and the lists differ in length, 8 monuments and 6 guides in
 * Delhi, so a position in one does not stand for the same position in the other.
 */
export interface GuideCitySource {
  /**
   * Occurs once in GUIDE_CITIES. Jaipur is the only name that BIKE_CITIES has too, spelled the
   * same; keep the spellings equal if the two halves are to be matched by name.
   */
  name: string;
  /**
   * 6 to 8 per city. The type would allow an empty list, but picking from one with atCycled
   * throws.
   */
  monuments: MonumentSource[];
  /**
   * Bare names, 4 to 7 per city, with no id or price; anything more about a guide has to come from
   * elsewhere.
   */
  guides: string[];
}

/**
 * Eight cities with 55 monuments and 44 guides in all. Prices run from 25000 paise (250 rupees) to
 * 75050 paise (750.50 rupees), and some are not whole rupees: 27575 paise is 275.75 rupees, so
 * rounding to rupees loses money. The entries are not sorted by name or price, and code that
 * numbers them by position would give other numbers after an insertion or a reorder.
 */
export const GUIDE_CITIES: GuideCitySource[] = [
  {
    name: 'Delhi',
    monuments: [
      {
        name: 'Red Fort',
        address: 'Netaji Subhash Marg, Chandni Chowk, New Delhi',
        lat: 28.6562,
        lng: 77.241,
        basePaise: 45075,
      },
      {
        name: 'Qutub Minar',
        address: 'Seth Sarai, Mehrauli, New Delhi',
        lat: 28.5245,
        lng: 77.1855,
        basePaise: 50000,
      },
      {
        name: "Humayun's Tomb",
        address: 'Mathura Road, Nizamuddin East, New Delhi',
        lat: 28.5933,
        lng: 77.2507,
        basePaise: 40050,
      },
      {
        name: 'India Gate',
        address: 'Kartavya Path, India Gate, New Delhi',
        lat: 28.6129,
        lng: 77.2295,
        basePaise: 30000,
      },
      {
        name: 'Lotus Temple',
        address: 'Lotus Temple Road, Bahapur, New Delhi',
        lat: 28.5535,
        lng: 77.2588,
        basePaise: 35025,
      },
      {
        name: 'Jama Masjid',
        address: 'Meena Bazaar, Chandni Chowk, New Delhi',
        lat: 28.6507,
        lng: 77.2334,
        basePaise: 32000,
      },
      {
        name: 'Akshardham Temple',
        address: 'Noida Mor, Pandav Nagar, New Delhi',
        lat: 28.6127,
        lng: 77.2773,
        basePaise: 55000,
      },
      {
        name: 'Lodhi Garden',
        address: 'Lodhi Road, Lodhi Estate, New Delhi',
        lat: 28.5931,
        lng: 77.2197,
        basePaise: 25000,
      },
    ],
    guides: [
      'Rohit Sharma',
      'Anjali Verma',
      'Imran Qureshi',
      'Meera Kapoor',
      'Vikram Singh',
      'Sunita Bhatia',
    ],
  },
  {
    name: 'Agra',
    monuments: [
      {
        name: 'Taj Mahal',
        address: 'Dharmapuri, Forest Colony, Tajganj, Agra',
        lat: 27.1751,
        lng: 78.0421,
        basePaise: 75050,
      },
      {
        name: 'Agra Fort',
        address: 'Rakabganj, Agra',
        lat: 27.1795,
        lng: 78.0211,
        basePaise: 50000,
      },
      {
        name: 'Fatehpur Sikri',
        address: 'Dadupura, Fatehpur Sikri, Agra',
        lat: 27.0945,
        lng: 77.6679,
        basePaise: 60000,
      },
      {
        name: "Itimad-ud-Daulah's Tomb",
        address: 'Moti Bagh, Agra',
        lat: 27.1929,
        lng: 78.0311,
        basePaise: 35000,
      },
      {
        name: 'Mehtab Bagh',
        address: 'Nagla Devjit, Agra',
        lat: 27.18,
        lng: 78.0422,
        basePaise: 25075,
      },
      {
        name: "Akbar's Tomb, Sikandra",
        address: 'Sikandra, Agra',
        lat: 27.2207,
        lng: 77.95,
        basePaise: 30000,
      },
    ],
    guides: ['Arif Khan', 'Pooja Agarwal', 'Sanjay Yadav', 'Farah Siddiqui', 'Deepak Chauhan'],
  },
  {
    name: 'Jaipur',
    monuments: [
      {
        name: 'Amber Fort',
        address: 'Devisinghpura, Amer, Jaipur',
        lat: 26.9855,
        lng: 75.8513,
        basePaise: 60000,
      },
      {
        name: 'Hawa Mahal',
        address: 'Hawa Mahal Road, Badi Choupad, Jaipur',
        lat: 26.9239,
        lng: 75.8267,
        basePaise: 45075,
      },
      {
        name: 'City Palace',
        address: 'Tulsi Marg, Gangori Bazaar, Jaipur',
        lat: 26.9258,
        lng: 75.8237,
        basePaise: 50000,
      },
      {
        name: 'Jantar Mantar',
        address: 'Gangori Bazaar, J.D.A. Market, Jaipur',
        lat: 26.9248,
        lng: 75.8246,
        basePaise: 35050,
      },
      {
        name: 'Nahargarh Fort',
        address: 'Krishna Nagar, Brahmpuri, Jaipur',
        lat: 26.9373,
        lng: 75.8155,
        basePaise: 40000,
      },
      {
        name: 'Jal Mahal',
        address: 'Amer Road, Jal Mahal, Jaipur',
        lat: 26.9533,
        lng: 75.8462,
        basePaise: 25000,
      },
      {
        name: 'Albert Hall Museum',
        address: 'Museum Road, Ram Niwas Garden, Jaipur',
        lat: 26.9116,
        lng: 75.8195,
        basePaise: 30025,
      },
    ],
    guides: [
      'Mahendra Rathore',
      'Kavita Shekhawat',
      'Ramesh Meena',
      'Neha Joshi',
      'Gopal Saini',
      'Priya Rajawat',
      'Lokesh Sharma',
    ],
  },
  {
    name: 'Varanasi',
    monuments: [
      {
        name: 'Dashashwamedh Ghat',
        address: 'Dashashwamedh Ghat Road, Godowlia, Varanasi',
        lat: 25.307,
        lng: 83.0107,
        basePaise: 30000,
      },
      {
        name: 'Kashi Vishwanath Temple',
        address: 'Lahori Tola, Domari, Varanasi',
        lat: 25.3109,
        lng: 83.0107,
        basePaise: 40050,
      },
      {
        name: 'Sarnath',
        address: 'Dharmapala Road, Singhpur, Sarnath, Varanasi',
        lat: 25.3811,
        lng: 83.0214,
        basePaise: 50000,
      },
      {
        name: 'Assi Ghat',
        address: 'Shivala, Varanasi',
        lat: 25.2898,
        lng: 83.0069,
        basePaise: 25000,
      },
      {
        name: 'Manikarnika Ghat',
        address: 'Lahori Tola, Varanasi',
        lat: 25.3108,
        lng: 83.014,
        basePaise: 27575,
      },
      {
        name: 'Ramnagar Fort',
        address: 'Ramnagar, Varanasi',
        lat: 25.2689,
        lng: 83.0255,
        basePaise: 35000,
      },
    ],
    guides: ['Shivam Tiwari', 'Ankita Mishra', 'Alok Pandey', 'Radha Dubey'],
  },
  {
    name: 'Udaipur',
    monuments: [
      {
        name: 'City Palace',
        address: 'Old City, Udaipur',
        lat: 24.5764,
        lng: 73.6835,
        basePaise: 55000,
      },
      {
        name: 'Lake Pichola',
        address: 'Pichola, Udaipur',
        lat: 24.572,
        lng: 73.679,
        basePaise: 40000,
      },
      {
        name: 'Jag Mandir',
        address: 'Lake Pichola, Udaipur',
        lat: 24.5695,
        lng: 73.6786,
        basePaise: 45050,
      },
      {
        name: 'Saheliyon-ki-Bari',
        address: 'Saheli Marg, Panchwati, Udaipur',
        lat: 24.601,
        lng: 73.6859,
        basePaise: 25000,
      },
      {
        name: 'Fateh Sagar Lake',
        address: 'Fateh Sagar Road, Udaipur',
        lat: 24.6005,
        lng: 73.6766,
        basePaise: 30000,
      },
      {
        name: 'Monsoon Palace',
        address: 'Sajjangarh Road, Udaipur',
        lat: 24.5937,
        lng: 73.6396,
        basePaise: 35025,
      },
      {
        name: 'Bagore Ki Haveli',
        address: 'Gangaur Ghat Marg, Udaipur',
        lat: 24.5795,
        lng: 73.6832,
        basePaise: 30000,
      },
    ],
    guides: ['Bhavesh Paliwal', 'Rekha Mewara', 'Narendra Chundawat', 'Swati Jain', 'Harish Dangi'],
  },
  {
    name: 'Mumbai',
    monuments: [
      {
        name: 'Gateway of India',
        address: 'Apollo Bandar, Colaba, Mumbai',
        lat: 18.922,
        lng: 72.8347,
        basePaise: 35000,
      },
      {
        name: 'Elephanta Caves',
        address: 'Gharapuri, Raigad, near Mumbai',
        lat: 18.9633,
        lng: 72.9315,
        basePaise: 65050,
      },
      {
        name: 'Chhatrapati Shivaji Maharaj Terminus',
        address: 'Fort, Mumbai',
        lat: 18.9398,
        lng: 72.8355,
        basePaise: 30000,
      },
      {
        name: 'Marine Drive',
        address: 'Netaji Subhash Chandra Bose Road, Mumbai',
        lat: 18.944,
        lng: 72.823,
        basePaise: 25000,
      },
      {
        name: 'Haji Ali Dargah',
        address: 'Dargah Road, Haji Ali, Mumbai',
        lat: 18.9827,
        lng: 72.809,
        basePaise: 30025,
      },
      {
        name: 'Siddhivinayak Temple',
        address: 'S.K. Bole Marg, Prabhadevi, Mumbai',
        lat: 19.0169,
        lng: 72.8302,
        basePaise: 32000,
      },
      {
        name: 'Kanheri Caves',
        address: 'Sanjay Gandhi National Park, Borivali East, Mumbai',
        lat: 19.2058,
        lng: 72.9069,
        basePaise: 45000,
      },
    ],
    guides: [
      'Aditya Patil',
      'Sneha Deshpande',
      'Farhan Shaikh',
      "Rhea D'Souza",
      'Kunal Mehta',
      'Aarti Kulkarni',
    ],
  },
  {
    name: 'Hyderabad',
    monuments: [
      {
        name: 'Charminar',
        address: 'Char Kaman, Ghansi Bazaar, Hyderabad',
        lat: 17.3616,
        lng: 78.4747,
        basePaise: 35050,
      },
      {
        name: 'Golconda Fort',
        address: 'Ibrahim Bagh, Hyderabad',
        lat: 17.3833,
        lng: 78.4011,
        basePaise: 50000,
      },
      {
        name: 'Chowmahalla Palace',
        address: 'Motigalli, Khilwat, Hyderabad',
        lat: 17.3578,
        lng: 78.4717,
        basePaise: 40000,
      },
      {
        name: 'Qutb Shahi Tombs',
        address: 'Shaikpet, Hyderabad',
        lat: 17.3949,
        lng: 78.3963,
        basePaise: 35000,
      },
      {
        name: 'Salar Jung Museum',
        address: 'Salar Jung Road, Darulshifa, Hyderabad',
        lat: 17.3713,
        lng: 78.4804,
        basePaise: 30075,
      },
      {
        name: 'Hussain Sagar',
        address: 'Tank Bund Road, Hyderabad',
        lat: 17.4239,
        lng: 78.4738,
        basePaise: 25000,
      },
      {
        name: 'Birla Mandir',
        address: 'Hill Fort Road, Ambedkar Colony, Hyderabad',
        lat: 17.4062,
        lng: 78.4691,
        basePaise: 27500,
      },
    ],
    guides: ['Syed Mujtaba', 'Lakshmi Reddy', 'Venkat Rao', 'Ayesha Fatima', 'Srinivas Goud'],
  },
  {
    name: 'Kolkata',
    monuments: [
      {
        name: 'Victoria Memorial',
        address: 'Queens Way, Maidan, Kolkata',
        lat: 22.5448,
        lng: 88.3426,
        basePaise: 45000,
      },
      {
        name: 'Howrah Bridge',
        address: 'Jagannath Ghat, Kolkata',
        lat: 22.5851,
        lng: 88.3468,
        basePaise: 25000,
      },
      {
        name: 'Dakshineswar Kali Temple',
        address: 'Dakshineswar, Kolkata',
        lat: 22.6548,
        lng: 88.3575,
        basePaise: 35075,
      },
      {
        name: 'Indian Museum',
        address: 'Jawaharlal Nehru Road, Park Street area, Kolkata',
        lat: 22.5579,
        lng: 88.3511,
        basePaise: 30000,
      },
      { name: 'Belur Math', address: 'Belur, Howrah', lat: 22.6323, lng: 88.356, basePaise: 32050 },
      {
        name: "St. Paul's Cathedral",
        address: 'Cathedral Road, Maidan, Kolkata',
        lat: 22.5442,
        lng: 88.3466,
        basePaise: 25000,
      },
      {
        name: 'Marble Palace',
        address: 'Muktaram Babu Street, Jorasanko, Kolkata',
        lat: 22.5822,
        lng: 88.3602,
        basePaise: 30000,
      },
    ],
    guides: [
      'Subhash Banerjee',
      'Mitali Ghosh',
      'Arindam Sen',
      'Paromita Das',
      'Sourav Mukherjee',
      'Tanushree Roy',
    ],
  },
];

/**
 * One model offered for rent, not a single vehicle: it has no owner and no stock count. Firms
 * refer to it by its index in BIKES, so a change here reaches each firm that lists it. Index 0,
 * for example, is listed by seven firms.
 */
export interface BikeSource {
  /**
   * Not a key: the 18 entries share 8 makes.
   */
  make: string;
  /**
   * Written without the make, and it may begin with digits. Each pair of make and model occurs
   * once in BIKES, so the pair can serve as a readable key.
   */
  model: string;
  /**
   * Null when no variant is named, as in 9 of the 18 entries. The field is required, so an entry
   * must say null openly. Code that builds a title from make, model and variant has to skip it, or
   * a template string prints the word "null".
   */
  variant: string | null;
  /** whole rupees per day */
  dayPrice: number;
  /**
   * Two values occur here: indexes 9, 10 and 17 are scooters, the other 15 entries are
   * motorcycles.
   */
  type: BikeType;
  /**
   * Cubic centimetres, from 97 to 648. The figure in a model's name is only close to it: entry 0
   * says 350 and has 349, entry 1 says 450 and has 452, entry 8 says 400 and has 373.
   */
  engineCc: number;
}

/**
 * An entry's position is its identity, because BikerSource.bikes holds these indexes, 0 to 17. Add
 * new models at the end, where the next one becomes 18. One inserted at the top would make the
 * firms' lists point one model too early, and removing index 9 would shift 10 to 17 down by one,
 * with no compile error in either case. Day prices run from 350 to 2500 rupees.
 */
export const BIKES: BikeSource[] = [
  {
    make: 'Royal Enfield',
    model: 'Classic 350',
    variant: 'Signals',
    dayPrice: 1200,
    type: 'Motorcycle',
    engineCc: 349,
  },
  {
    make: 'Royal Enfield',
    model: 'Himalayan 450',
    variant: 'Kaza Brown',
    dayPrice: 1800,
    type: 'Motorcycle',
    engineCc: 452,
  },
  {
    make: 'Royal Enfield',
    model: 'Bullet 350',
    variant: null,
    dayPrice: 1000,
    type: 'Motorcycle',
    engineCc: 349,
  },
  {
    make: 'Royal Enfield',
    model: 'Meteor 350',
    variant: 'Fireball',
    dayPrice: 1300,
    type: 'Motorcycle',
    engineCc: 349,
  },
  {
    make: 'Royal Enfield',
    model: 'Hunter 350',
    variant: null,
    dayPrice: 1000,
    type: 'Motorcycle',
    engineCc: 349,
  },
  {
    make: 'Royal Enfield',
    model: 'Interceptor 650',
    variant: 'Chrome',
    dayPrice: 2500,
    type: 'Motorcycle',
    engineCc: 648,
  },
  {
    make: 'Bajaj',
    model: 'Pulsar 150',
    variant: 'Twin Disc',
    dayPrice: 700,
    type: 'Motorcycle',
    engineCc: 149,
  },
  {
    make: 'Bajaj',
    model: 'Pulsar NS200',
    variant: null,
    dayPrice: 900,
    type: 'Motorcycle',
    engineCc: 199,
  },
  {
    make: 'Bajaj',
    model: 'Dominar 400',
    variant: null,
    dayPrice: 1600,
    type: 'Motorcycle',
    engineCc: 373,
  },
  {
    make: 'Honda',
    model: 'Activa 6G',
    variant: 'Deluxe',
    dayPrice: 400,
    type: 'Scooter',
    engineCc: 109,
  },
  { make: 'TVS', model: 'Jupiter', variant: null, dayPrice: 400, type: 'Scooter', engineCc: 110 },
  {
    make: 'TVS',
    model: 'Apache RTR 160',
    variant: '4V',
    dayPrice: 750,
    type: 'Motorcycle',
    engineCc: 160,
  },
  {
    make: 'KTM',
    model: '390 Duke',
    variant: null,
    dayPrice: 2000,
    type: 'Motorcycle',
    engineCc: 373,
  },
  {
    make: 'KTM',
    model: '200 Duke',
    variant: null,
    dayPrice: 1400,
    type: 'Motorcycle',
    engineCc: 199,
  },
  {
    make: 'Yamaha',
    model: 'FZ-S',
    variant: 'FI V4',
    dayPrice: 700,
    type: 'Motorcycle',
    engineCc: 149,
  },
  {
    make: 'Hero',
    model: 'Splendor Plus',
    variant: null,
    dayPrice: 350,
    type: 'Motorcycle',
    engineCc: 97,
  },
  {
    make: 'Hero',
    model: 'Xpulse 200 4V',
    variant: 'Rally',
    dayPrice: 1100,
    type: 'Motorcycle',
    engineCc: 199,
  },
  {
    make: 'Suzuki',
    model: 'Access 125',
    variant: null,
    dayPrice: 450,
    type: 'Scooter',
    engineCc: 124,
  },
];

/**
 * One rental firm with its opening hours, its bikes and its pickup places. It has no price of its
 * own: the day price stands in the BIKES entry it points to, so two firms with the same index
 * start from the same price. Here each firm has 3 to 6 bikes, without repeats, and 2 or 3 pickups.
 */
export interface BikerSource {
  company: string;
  /**
   * The firm's own address has no coordinates, so only its pickups can be put on a map.
   */
  address: string;
  /**
   * 24-hour text with a leading zero, from "07:00" to "10:00". The zero matters when times are
   * compared as text: "09:00" sorts before "21:00", but "9:00" would sort after it. The type is a
   * plain string, so the form is not checked.
   */
  open: string;
  /**
   * Same form as open, from "19:00" to "22:00", and in every entry later than open on the same
   * day. There is no way here to mark hours that differ by weekday.
   */
  close: string;
  /** hours per charging unit when charging by the hour */
  hourUnit?: number;
  /** indexes into BIKES */
  bikes: number[];
  /**
   * Full copies, not references. Leh's bazaar and airport are written out under two firms, so a
   * corrected coordinate has to be changed in both. One Jaipur pickup likewise repeats the Hawa
   * Mahal of GUIDE_CITIES, with the same address and coordinates.
   */
  pickups: Place[];
}

/**
 * One city of the bike half. Pickups belong to a firm and not to the city, so a list of a city's
 * pickups means walking its firms, and the same place may turn up twice, as it does in Leh.
 */
export interface BikeCitySource {
  /**
   * May be wider than a town: Goa covers firms in Panaji, Calangute and Anjuna, with pickups as
   * far apart as Margao and Mopa.
   */
  name: string;
  /**
   * 2 or 3 per city. Firms of one city can offer the same model, as all three in Leh list index 1,
   * so a city-wide bike list has to keep the firm beside the bike.
   */
  bikers: BikerSource[];
}

/**
 * Six cities with 15 firms. Exactly one firm in each city sets hourUnit, to 6, 8 or 12, and each
 * of these divides a day evenly: 24 hours are 4, 3 or 2 units. The other nine leave it undefined,
 * which a reader of the data must handle. As an example of the indexes, the first Goa firm's [0,
 * 4, 9, 10, 7] leads to day prices of 1200, 1000, 400, 400 and 900 rupees.
 */
export const BIKE_CITIES: BikeCitySource[] = [
  {
    name: 'Goa',
    bikers: [
      {
        company: 'Panjim Riders',
        address: '18th June Road, Panaji, Goa',
        open: '08:00',
        close: '21:00',
        bikes: [0, 4, 9, 10, 7],
        pickups: [
          {
            name: 'Panaji KTC Bus Stand',
            address: 'Patto, Panaji, Goa',
            lat: 15.4963,
            lng: 73.8277,
          },
          {
            name: 'Madgaon Railway Station',
            address: 'Station Road, Margao, Goa',
            lat: 15.2669,
            lng: 73.97,
          },
          {
            name: 'Dabolim Airport',
            address: 'Dabolim, Vasco da Gama, Goa',
            lat: 15.38,
            lng: 73.8314,
          },
        ],
      },
      {
        company: 'Calangute Bike Rentals',
        address: 'Baga Road, Calangute, Goa',
        open: '09:00',
        close: '21:00',
        hourUnit: 12,
        bikes: [9, 17, 6, 12],
        pickups: [
          {
            name: 'Calangute Beach',
            address: 'Beach Road, Calangute, Goa',
            lat: 15.5439,
            lng: 73.7553,
          },
          {
            name: 'Thivim Railway Station',
            address: 'Thivim, Bardez, Goa',
            lat: 15.6169,
            lng: 73.8752,
          },
        ],
      },
      {
        company: 'Anjuna Wheels',
        address: 'Flea Market Road, Anjuna, Goa',
        open: '07:00',
        close: '22:00',
        bikes: [2, 5, 10],
        pickups: [
          { name: 'Anjuna Beach', address: 'Anjuna, Bardez, Goa', lat: 15.5733, lng: 73.7407 },
          {
            name: 'Manohar International Airport, Mopa',
            address: 'Mopa, Pernem, Goa',
            lat: 15.73,
            lng: 73.865,
          },
        ],
      },
    ],
  },
  {
    name: 'Manali',
    bikers: [
      {
        company: 'Himalayan Rides Manali',
        address: 'Mall Road, Manali, Himachal Pradesh',
        open: '08:00',
        close: '20:00',
        bikes: [1, 0, 16, 8, 2],
        pickups: [
          { name: 'Manali Bus Stand', address: 'Mall Road, Manali', lat: 32.2454, lng: 77.1887 },
          {
            name: 'Hadimba Temple',
            address: 'Hadimba Temple Road, Manali',
            lat: 32.248,
            lng: 77.1805,
          },
        ],
      },
      {
        company: 'Old Manali Bike Point',
        address: 'Manu Temple Road, Old Manali, Himachal Pradesh',
        open: '09:00',
        close: '19:00',
        hourUnit: 6,
        bikes: [4, 16, 14],
        pickups: [
          {
            name: 'Old Manali Bridge',
            address: 'Old Manali Road, Manali',
            lat: 32.2526,
            lng: 77.1808,
          },
          { name: 'Vashisht Hot Springs', address: 'Vashisht, Manali', lat: 32.2666, lng: 77.187 },
          { name: 'Mall Road Chowk', address: 'Mall Road, Manali', lat: 32.2432, lng: 77.1892 },
        ],
      },
    ],
  },
  {
    name: 'Leh',
    bikers: [
      {
        company: 'Leh Ladakh Moto',
        address: 'Fort Road, Leh, Ladakh',
        open: '07:00',
        close: '20:00',
        bikes: [1, 0, 5, 8, 16, 2],
        pickups: [
          {
            name: 'Kushok Bakula Rimpochee Airport',
            address: 'Airport Road, Leh',
            lat: 34.1359,
            lng: 77.5465,
          },
          { name: 'Leh Main Bazaar', address: 'Main Bazaar Road, Leh', lat: 34.1642, lng: 77.5848 },
        ],
      },
      {
        company: 'Changspa Riders',
        address: 'Changspa Road, Leh, Ladakh',
        open: '08:00',
        close: '19:00',
        bikes: [1, 3, 16],
        pickups: [
          { name: 'Shanti Stupa', address: 'Changspa, Leh', lat: 34.1735, lng: 77.564 },
          { name: 'Leh Bus Stand', address: 'Polo Ground Road, Leh', lat: 34.1579, lng: 77.5806 },
        ],
      },
      {
        company: 'Khardung La Bikes',
        address: 'Main Bazaar, Leh, Ladakh',
        open: '09:00',
        close: '21:00',
        hourUnit: 12,
        bikes: [0, 1, 2, 8],
        pickups: [
          { name: 'Leh Main Bazaar', address: 'Main Bazaar Road, Leh', lat: 34.1642, lng: 77.5848 },
          {
            name: 'Kushok Bakula Rimpochee Airport',
            address: 'Airport Road, Leh',
            lat: 34.1359,
            lng: 77.5465,
          },
          { name: 'Leh Palace', address: 'Namgyal Hill, Leh', lat: 34.1659, lng: 77.5852 },
        ],
      },
    ],
  },
  {
    name: 'Jaipur',
    bikers: [
      {
        company: 'Pink City Rentals',
        address: 'MI Road, Jaipur, Rajasthan',
        open: '09:00',
        close: '21:00',
        bikes: [0, 9, 6, 11, 15],
        pickups: [
          { name: 'Jaipur Junction', address: 'Station Road, Jaipur', lat: 26.9196, lng: 75.7878 },
          {
            name: 'Sindhi Camp Bus Stand',
            address: 'Station Road, Sindhi Camp, Jaipur',
            lat: 26.923,
            lng: 75.8006,
          },
          {
            name: 'Jaipur International Airport',
            address: 'Airport Road, Sanganer, Jaipur',
            lat: 26.8242,
            lng: 75.8122,
          },
        ],
      },
      {
        company: 'Amer Road Motors',
        address: 'Amer Road, Jaipur, Rajasthan',
        open: '10:00',
        close: '20:00',
        hourUnit: 8,
        bikes: [4, 3, 14],
        pickups: [
          {
            name: 'Hawa Mahal',
            address: 'Hawa Mahal Road, Badi Choupad, Jaipur',
            lat: 26.9239,
            lng: 75.8267,
          },
          {
            name: 'Amer Fort Parking',
            address: 'Devisinghpura, Amer, Jaipur',
            lat: 26.9855,
            lng: 75.8513,
          },
        ],
      },
    ],
  },
  {
    name: 'Rishikesh',
    bikers: [
      {
        company: 'Ganga Riders',
        address: 'Tapovan, Rishikesh, Uttarakhand',
        open: '08:00',
        close: '20:00',
        bikes: [0, 1, 16, 9],
        pickups: [
          {
            name: 'Yog Nagari Rishikesh Railway Station',
            address: 'Virbhadra Road, Rishikesh',
            lat: 30.1086,
            lng: 78.292,
          },
          {
            name: 'Tapovan',
            address: 'Badrinath Road, Tapovan, Rishikesh',
            lat: 30.129,
            lng: 78.323,
          },
        ],
      },
      {
        company: 'Laxman Jhula Bikes',
        address: 'Laxman Jhula Road, Rishikesh, Uttarakhand',
        open: '09:00',
        close: '19:00',
        hourUnit: 12,
        bikes: [9, 10, 15, 2],
        pickups: [
          { name: 'Laxman Jhula', address: 'Laxman Jhula, Rishikesh', lat: 30.126, lng: 78.33 },
          { name: 'Ram Jhula', address: 'Swarg Ashram, Rishikesh', lat: 30.124, lng: 78.315 },
        ],
      },
    ],
  },
  {
    name: 'Bengaluru',
    bikers: [
      {
        company: 'Indiranagar Bike Hub',
        address: '100 Feet Road, Indiranagar, Bengaluru, Karnataka',
        open: '07:00',
        close: '22:00',
        hourUnit: 6,
        bikes: [9, 17, 12, 13, 11],
        pickups: [
          {
            name: 'Indiranagar Metro Station',
            address: 'CMH Road, Indiranagar, Bengaluru',
            lat: 12.9784,
            lng: 77.6408,
          },
          {
            name: 'MG Road Metro Station',
            address: 'Mahatma Gandhi Road, Bengaluru',
            lat: 12.9755,
            lng: 77.6069,
          },
        ],
      },
      {
        company: 'Koramangala Rides',
        address: '80 Feet Road, Koramangala, Bengaluru, Karnataka',
        open: '08:00',
        close: '21:00',
        bikes: [0, 4, 7, 14],
        pickups: [
          {
            name: 'Forum Mall Koramangala',
            address: 'Hosur Road, Koramangala, Bengaluru',
            lat: 12.9345,
            lng: 77.6112,
          },
          {
            name: 'Kempegowda International Airport',
            address: 'Devanahalli, Bengaluru',
            lat: 13.1986,
            lng: 77.7066,
          },
        ],
      },
      {
        company: 'Majestic Moto Rentals',
        address: 'Gubbi Thotadappa Road, Majestic, Bengaluru, Karnataka',
        open: '09:00',
        close: '21:00',
        bikes: [15, 6, 10],
        pickups: [
          {
            name: 'KSR Bengaluru City Railway Station',
            address: 'Gubbi Thotadappa Road, Bengaluru',
            lat: 12.9779,
            lng: 77.569,
          },
          {
            name: 'Kempegowda Bus Station',
            address: 'Majestic, Bengaluru',
            lat: 12.9774,
            lng: 77.5727,
          },
        ],
      },
    ],
  },
];
