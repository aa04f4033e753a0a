import type { Area } from '../context.js';
import { accountArea } from './account.js';
import { activeArea } from './active.js';
import { appArea } from './app.js';
import { bannerArea } from './banner.js';
import { ctripArea } from './ctrip.js';
import { destArea } from './dest.js';
import { dictionaryArea } from './dictionary.js';
import { exchangeArea } from './exchange.js';
import { facilitiesArea } from './facilities.js';
import { farmArea } from './farm.js';
import { foodArea } from './food.js';
import { homeArea } from './home.js';
import { homestayArea } from './homestay.js';
import { hotelArea } from './hotel.js';
import { infoArea } from './info.js';
import { loginArea } from './login.js';
import { meituanArea } from './meituan.js';
import { myArea } from './my.js';
import { ordinaryArea } from './ordinary.js';
import { otaArea } from './ota.js';
import { parkArea } from './park.js';
import { publicArea } from './public.js';
import { qvyyArea } from './qvyy.js';
import { restaurantArea } from './restaurant.js';
import { rvparkArea } from './rvpark.js';
import { liveArea, scenicArea } from './scenic.js';
import { serviceArea } from './service.js';
import { specfoodArea } from './specfood.js';
import { storeArea } from './store.js';
import { strategyAddArea } from './strategyAdd.js';
import { strategyArea } from './strategy.js';
import { ticketArea } from './ticket.js';
import { toviArea } from './tovi.js';
import { travelLineArea } from './travelLine.js';
import { usArea } from './us.js';
import { weatherArea } from './weather.js';
import { yunshanfuArea } from './yunshanfu.js';
import { esArea } from './es.js';
import { registersArea } from './registers.js';
import { tmsVisitorArea } from '../tms/visitor.js';
import { historyArea } from './history.js';
import { feedbackArea } from './feedbackAdd.js';

/** Every area of the main API. */
export const areas: Area[] = [
  tmsVisitorArea,
  publicArea,
  toviArea,
  loginArea,
  yunshanfuArea,
  bannerArea,
  exchangeArea,
  activeArea,
  ordinaryArea,
  qvyyArea,
  homeArea,
  infoArea,
  scenicArea,
  liveArea,
  parkArea,
  ticketArea,
  meituanArea,
  otaArea,
  ctripArea,
  travelLineArea,
  hotelArea,
  homestayArea,
  farmArea,
  rvparkArea,
  foodArea,
  restaurantArea,
  specfoodArea,
  storeArea,
  serviceArea,
  myArea,
  accountArea,
  appArea,
  usArea,
  strategyAddArea,
  destArea,
  weatherArea,
  strategyArea,
  historyArea,
  feedbackArea,
  esArea,
  registersArea,
  dictionaryArea,
  facilitiesArea,
];
