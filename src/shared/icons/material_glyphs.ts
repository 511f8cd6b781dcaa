// The Material glyphs the app draws, bundled (Apache-2.0): one import per name,
// so only the glyphs in use are shipped. `*_outlined` come from the outlined
// set, `*_rounded` from the round set, the rest from the filled set
// (`radio_button_off` is the filled set's `radio_button_unchecked`).
import accessTime from '@material-design-icons/svg/filled/access_time.svg?raw';
import add from '@material-design-icons/svg/filled/add.svg?raw';
import addCircle from '@material-design-icons/svg/filled/add_circle.svg?raw';
import addCircleOutline from '@material-design-icons/svg/filled/add_circle_outline.svg?raw';
import architecture from '@material-design-icons/svg/filled/architecture.svg?raw';
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import arrowCircleDown from '@material-design-icons/svg/filled/arrow_circle_down.svg?raw';
import arrowCircleLeft from '@material-design-icons/svg/filled/arrow_circle_left.svg?raw';
import arrowCircleRight from '@material-design-icons/svg/filled/arrow_circle_right.svg?raw';
import arrowCircleUp from '@material-design-icons/svg/filled/arrow_circle_up.svg?raw';
import arrowDropDown from '@material-design-icons/svg/filled/arrow_drop_down.svg?raw';
import arrowDropUp from '@material-design-icons/svg/filled/arrow_drop_up.svg?raw';
import arrowForward from '@material-design-icons/svg/filled/arrow_forward.svg?raw';
import arrowForwardIos from '@material-design-icons/svg/filled/arrow_forward_ios.svg?raw';
import arrowLeft from '@material-design-icons/svg/filled/arrow_left.svg?raw';
import arrowRight from '@material-design-icons/svg/filled/arrow_right.svg?raw';
import bedtime from '@material-design-icons/svg/filled/bedtime.svg?raw';
import bolt from '@material-design-icons/svg/filled/bolt.svg?raw';
import boltOutlined from '@material-design-icons/svg/outlined/bolt.svg?raw';
import book from '@material-design-icons/svg/filled/book.svg?raw';
import brightness1 from '@material-design-icons/svg/filled/brightness_1.svg?raw';
import calendarToday from '@material-design-icons/svg/filled/calendar_today.svg?raw';
import cancel from '@material-design-icons/svg/filled/cancel.svg?raw';
import cancelOutlined from '@material-design-icons/svg/outlined/cancel.svg?raw';
import category from '@material-design-icons/svg/filled/category.svg?raw';
import centerFocusStrong from '@material-design-icons/svg/filled/center_focus_strong.svg?raw';
import changeHistory from '@material-design-icons/svg/filled/change_history.svg?raw';
import chat from '@material-design-icons/svg/filled/chat.svg?raw';
import check from '@material-design-icons/svg/filled/check.svg?raw';
import checkBoxOutlineBlank from '@material-design-icons/svg/filled/check_box_outline_blank.svg?raw';
import checkCircle from '@material-design-icons/svg/filled/check_circle.svg?raw';
import checkCircleOutline from '@material-design-icons/svg/filled/check_circle_outline.svg?raw';
import circle from '@material-design-icons/svg/filled/circle.svg?raw';
import circleOutlined from '@material-design-icons/svg/outlined/circle.svg?raw';
import clearRounded from '@material-design-icons/svg/round/clear.svg?raw';
import closeRounded from '@material-design-icons/svg/round/close.svg?raw';
import cloud from '@material-design-icons/svg/filled/cloud.svg?raw';
import cloudOutlined from '@material-design-icons/svg/outlined/cloud.svg?raw';
import cloudQueue from '@material-design-icons/svg/filled/cloud_queue.svg?raw';
import cropDin from '@material-design-icons/svg/filled/crop_din.svg?raw';
import cropSquare from '@material-design-icons/svg/filled/crop_square.svg?raw';
import diamond from '@material-design-icons/svg/filled/diamond.svg?raw';
import directionsRun from '@material-design-icons/svg/filled/directions_run.svg?raw';
import directionsWalk from '@material-design-icons/svg/filled/directions_walk.svg?raw';
import edit from '@material-design-icons/svg/filled/edit.svg?raw';
import emojiEvents from '@material-design-icons/svg/filled/emoji_events.svg?raw';
import errorOutline from '@material-design-icons/svg/filled/error_outline.svg?raw';
import favorite from '@material-design-icons/svg/filled/favorite.svg?raw';
import favoriteBorder from '@material-design-icons/svg/filled/favorite_border.svg?raw';
import flashOn from '@material-design-icons/svg/filled/flash_on.svg?raw';
import formatShapes from '@material-design-icons/svg/filled/format_shapes.svg?raw';
import fullscreen from '@material-design-icons/svg/filled/fullscreen.svg?raw';
import fullscreenExit from '@material-design-icons/svg/filled/fullscreen_exit.svg?raw';
import heartBroken from '@material-design-icons/svg/filled/heart_broken.svg?raw';
import hexagon from '@material-design-icons/svg/filled/hexagon.svg?raw';
import hourglassEmpty from '@material-design-icons/svg/filled/hourglass_empty.svg?raw';
import imageNotSupported from '@material-design-icons/svg/filled/image_not_supported.svg?raw';
import info from '@material-design-icons/svg/filled/info.svg?raw';
import infoOutlined from '@material-design-icons/svg/outlined/info.svg?raw';
import landscape from '@material-design-icons/svg/filled/landscape.svg?raw';
import lens from '@material-design-icons/svg/filled/lens.svg?raw';
import lightbulbOutlined from '@material-design-icons/svg/outlined/lightbulb.svg?raw';
import localFireDepartment from '@material-design-icons/svg/filled/local_fire_department.svg?raw';
import localFlorist from '@material-design-icons/svg/filled/local_florist.svg?raw';
import memory from '@material-design-icons/svg/filled/memory.svg?raw';
import movie from '@material-design-icons/svg/filled/movie.svg?raw';
import nightsStay from '@material-design-icons/svg/filled/nights_stay.svg?raw';
import palette from '@material-design-icons/svg/filled/palette.svg?raw';
import pause from '@material-design-icons/svg/filled/pause.svg?raw';
import pedalBike from '@material-design-icons/svg/filled/pedal_bike.svg?raw';
import pentagon from '@material-design-icons/svg/filled/pentagon.svg?raw';
import phoneAndroid from '@material-design-icons/svg/filled/phone_android.svg?raw';
import playArrow from '@material-design-icons/svg/filled/play_arrow.svg?raw';
import pool from '@material-design-icons/svg/filled/pool.svg?raw';
import radioButtonChecked from '@material-design-icons/svg/filled/radio_button_checked.svg?raw';
import radioButtonOff from '@material-design-icons/svg/filled/radio_button_unchecked.svg?raw';
import recordVoiceOver from '@material-design-icons/svg/filled/record_voice_over.svg?raw';
import refresh from '@material-design-icons/svg/filled/refresh.svg?raw';
import removeCircle from '@material-design-icons/svg/filled/remove_circle.svg?raw';
import removeCircleOutline from '@material-design-icons/svg/filled/remove_circle_outline.svg?raw';
import removeRedEye from '@material-design-icons/svg/filled/remove_red_eye.svg?raw';
import search from '@material-design-icons/svg/filled/search.svg?raw';
import sentimentVeryDissatisfied from '@material-design-icons/svg/filled/sentiment_very_dissatisfied.svg?raw';
import sentimentVerySatisfied from '@material-design-icons/svg/filled/sentiment_very_satisfied.svg?raw';
import skipNext from '@material-design-icons/svg/filled/skip_next.svg?raw';
import skipPrevious from '@material-design-icons/svg/filled/skip_previous.svg?raw';
import spa from '@material-design-icons/svg/filled/spa.svg?raw';
import sportsBasketball from '@material-design-icons/svg/filled/sports_basketball.svg?raw';
import sportsEsports from '@material-design-icons/svg/filled/sports_esports.svg?raw';
import square from '@material-design-icons/svg/filled/square.svg?raw';
import star from '@material-design-icons/svg/filled/star.svg?raw';
import starBorder from '@material-design-icons/svg/filled/star_border.svg?raw';
import starBorderPurple500 from '@material-design-icons/svg/filled/star_border_purple500.svg?raw';
import starHalf from '@material-design-icons/svg/filled/star_half.svg?raw';
import terrain from '@material-design-icons/svg/filled/terrain.svg?raw';
import timer from '@material-design-icons/svg/filled/timer.svg?raw';
import trackChanges from '@material-design-icons/svg/filled/track_changes.svg?raw';
import videogameAsset from '@material-design-icons/svg/filled/videogame_asset.svg?raw';
import viewInAr from '@material-design-icons/svg/filled/view_in_ar.svg?raw';
import visibility from '@material-design-icons/svg/filled/visibility.svg?raw';
import wbSunny from '@material-design-icons/svg/filled/wb_sunny.svg?raw';
import whatshot from '@material-design-icons/svg/filled/whatshot.svg?raw';
import warning from '@material-design-icons/svg/filled/warning.svg?raw';
import work from '@material-design-icons/svg/filled/work.svg?raw';

export const MATERIAL_GLYPHS: Readonly<Record<string, string>> = {
  access_time: accessTime,
  add: add,
  add_circle: addCircle,
  add_circle_outline: addCircleOutline,
  architecture: architecture,
  arrow_back: arrowBack,
  arrow_circle_down: arrowCircleDown,
  arrow_circle_left: arrowCircleLeft,
  arrow_circle_right: arrowCircleRight,
  arrow_circle_up: arrowCircleUp,
  arrow_drop_down: arrowDropDown,
  arrow_drop_up: arrowDropUp,
  arrow_forward: arrowForward,
  arrow_forward_ios: arrowForwardIos,
  arrow_left: arrowLeft,
  arrow_right: arrowRight,
  bedtime: bedtime,
  bolt: bolt,
  bolt_outlined: boltOutlined,
  book: book,
  brightness_1: brightness1,
  calendar_today: calendarToday,
  cancel: cancel,
  cancel_outlined: cancelOutlined,
  category: category,
  center_focus_strong: centerFocusStrong,
  change_history: changeHistory,
  chat: chat,
  check: check,
  check_box_outline_blank: checkBoxOutlineBlank,
  check_circle: checkCircle,
  check_circle_outline: checkCircleOutline,
  circle: circle,
  circle_outlined: circleOutlined,
  clear_rounded: clearRounded,
  close_rounded: closeRounded,
  cloud: cloud,
  cloud_outlined: cloudOutlined,
  cloud_queue: cloudQueue,
  crop_din: cropDin,
  crop_square: cropSquare,
  diamond: diamond,
  directions_run: directionsRun,
  directions_walk: directionsWalk,
  edit: edit,
  emoji_events: emojiEvents,
  error_outline: errorOutline,
  favorite: favorite,
  favorite_border: favoriteBorder,
  flash_on: flashOn,
  format_shapes: formatShapes,
  fullscreen: fullscreen,
  fullscreen_exit: fullscreenExit,
  heart_broken: heartBroken,
  hexagon: hexagon,
  hourglass_empty: hourglassEmpty,
  image_not_supported: imageNotSupported,
  info: info,
  info_outlined: infoOutlined,
  landscape: landscape,
  lens: lens,
  lightbulb_outlined: lightbulbOutlined,
  local_fire_department: localFireDepartment,
  local_florist: localFlorist,
  memory: memory,
  movie: movie,
  nights_stay: nightsStay,
  palette: palette,
  pause: pause,
  pedal_bike: pedalBike,
  pentagon: pentagon,
  phone_android: phoneAndroid,
  play_arrow: playArrow,
  pool: pool,
  radio_button_checked: radioButtonChecked,
  radio_button_off: radioButtonOff,
  record_voice_over: recordVoiceOver,
  refresh: refresh,
  remove_circle: removeCircle,
  remove_circle_outline: removeCircleOutline,
  remove_red_eye: removeRedEye,
  search: search,
  sentiment_very_dissatisfied: sentimentVeryDissatisfied,
  sentiment_very_satisfied: sentimentVerySatisfied,
  skip_next: skipNext,
  skip_previous: skipPrevious,
  spa: spa,
  sports_basketball: sportsBasketball,
  sports_esports: sportsEsports,
  square: square,
  star: star,
  star_border: starBorder,
  star_border_purple500: starBorderPurple500,
  star_half: starHalf,
  terrain: terrain,
  timer: timer,
  track_changes: trackChanges,
  videogame_asset: videogameAsset,
  view_in_ar: viewInAr,
  visibility: visibility,
  wb_sunny: wbSunny,
  whatshot: whatshot,
  warning: warning,
  work: work,
};
