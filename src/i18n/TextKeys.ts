/**
 * Every text that exists in both languages, addressed as group (screen or dialog) → name → key.
 * Screens hold these keys, never the texts. Some key strings keep old spellings
 * ("calcualtor", "confrim") because they are what the translation tables are indexed by.
 */
export const TextKeys = {
  homeScreen: {
    pickup: 'home_screen_pickup',
    booking: 'home_screen_booking',
    shipment: 'home_screen_shipment',
    priceCalculator: 'home_screen_price_calcualtor',
    tracking: 'home_screen_tracking',
    findUs: 'home_screen_find_us',
    signInBtnText: 'home_screen_signin_button_text',
    welcomeText1: 'home_screen_welcome_text1',
    welcomeText2: 'home_screen_welcome_text2',
    statement: 'home_screen_statement',
    cashondelivery: 'home_screen_cashondelivery',
  },
  loginScreen: {
    headerText1: 'login_screen_header_text1',
    headerText2: 'login_screen_header_text2',
    signInBtnText: 'login_screen_signin_button_text',
  },
  priceCalculatorScreen: {
    headingText: 'price_calculator_screen_header_text1',
    fromCity: 'price_calculator_screen_from_city',
    toCity: 'price_calculator_screen_to_city',
    serviceType: 'price_calculator_screen_service_type',
    weight: 'price_calculator_screen_weight',
    result: 'price_calculator_screen_result',
    boxSize: 'price_calculator_screen_box_size',
  },
  trackingResultScreen: {
    sender: 'tracking_result_screen_sender',
    receiver: 'tracking_result_screen_receiver',
    recipient: 'tracking_result_screen_recipient',
    heading: 'tracking_result_screen_heading',
  },
  trackingScreen: {
    waybillNo: 'tracking_screen_waybillNo',
    search: 'tracking_screen_search',
    qrScan: 'tracking_screen_qrScan',
    heading: 'tracking_screen_heading',
    waybillNotFound: 'tracking_screen_waybill_not_found',
    waybillRequired: 'tracking_screen_waybill_required',
    qrScanMsg: 'tracking_screen_qr_scan_msg',
  },
  shipmentListScreen: {
    waybillDateFrom: 'shipment_list_screen_waybill_date_from',
    waybillDateTo: 'shipment_list_screen_waybill_date_to',
  },
  pickupListScreen: {
    requestFrom: 'pickup_list_screen_request_from',
    requestTo: 'pickup_list_screen_request_to',
    createPickup: 'pickup_list_screen_create_pickup',
  },
  createPickupScreen: {
    pickupLocation: 'create_pickup_screen_pickup_location',
    pickupDate: 'create_pickup_screen_pickup_date',
    pickupTime: 'create_pickup_screen_pickup_time',
    packagePhoto: 'create_pickup_screen_package_photo',
    type: 'create_pickup_screen_type',
    instruction: 'create_pickup_screen_instruction',
    requestPickup: 'create_pickup_screen_request_pickup',
    optional: 'create_pickup_screen_optional',
    successMessage1: 'create_pickup_screen_success_message1',
    successMessage2: 'create_pickup_screen_success_message2',
    keepRequest: 'create_pickup_screen_keep_request',
    goToRequest: 'create_pickup_screen_go_to_request',
  },
  addAndUpdateLocationScreen: {
    locationName: 'add_and_update_location_screen_location_name',
    city: 'add_and_update_location_screen_city',
    township: 'add_and_update_location_screen_township',
    address: 'add_and_update_location_screen_address',
    save: 'add_and_update_location_screen_save',
    update: 'add_and_update_location_screen_update',
  },
  locationListScreen: {
    addLocation: 'location_list_screen_add_location',
  },
  profileScreen: {
    yourLocation: 'profile_screen_your_location',
  },
  settingScreen: {
    changePassword: 'setting_screen_change_password',
    userGuide: 'setting_screen_user_guide',
    signOut: 'setting_screen_sign_out',
    logoutConfirmation: 'setting_screen_logout_confirmation',
  },
  bookingScreen: {
    manualWaybill: 'booking-screen-manual-waybill',
    mobile: 'booking-screen-mobile',
    name: 'booking-screen-name',
    state: 'booking-screen-state',
    city: 'booking-screen-city',
    township: 'booking-screen-township',
    address: 'booking-screen-address',
    continue: 'booking-screen-continue',
    serviceType: 'booking-screen-service-type',
    weight: 'booking-screen-service-weight',
    cod: 'booking-screen-service-cod',
    pickup: 'booking-screen-service-pickup',
    calculatePrice: 'booking-screen-calculate-price',
    priceTitle: 'booking-screen-price-title',
    paymentBy: 'booking-screen-payment-by',
    paymentType: 'booking-screen-payment-type',
    back: 'booking-screen-back',
    pieces: 'booking-screen-pieces',
    document: 'booking-screen-document',
    parcel: 'booking-screen-parcel',
    description: 'booking-screen-description',
    instruction: 'booking-screen-instruction',
    confirm: 'booking-screen-confirm',
    successMsg1: 'booking-screen-successMsg1',
    successMsg2: 'booking-screen-successMsg2',
    moreBooking: 'other_screen-moreBooking',
    gotoBooking: 'other_screen-goToBooking',
  },
  pickupCancelConfrimBox: {
    title: 'pickup_cancel_confrim_box_title',
    text1: 'pickup_cancel_confrim_box_text1',
    text2: 'pickup_cancel_confrim_box_text2',
    noPlease: 'pickup_cancel_confirm_no_please',
    confirm: 'pickup_cancel_confirm_box_confirm',
  },
  bookingExitConfirmation: {
    title: 'booking_exit_confirmation_title',
    text: 'booking_exit_confirmation_text',
    yes: 'booking_exit_confirmation_yes',
    no: 'booking_exit_confirmation_no',
  },
  formInput: {
    optional: 'form-input-optional',
  },
  screenError: {
    message: 'screen_error_message',
    backHome: 'screen_error_back_home',
  },
  trackingHistory: {
    title: 'tracking_history_title',
    clearAll: 'tracking_history_clear_all',
    remove: 'tracking_history_remove',
    waybillNo: 'tracking_history_waybill_no',
    currentState: 'tracking_history_current_state',
    lastEvent: 'tracking_history_last_event',
    noEvents: 'tracking_history_no_events',
    stateDraft: 'tracking_history_state_draft',
    stateConfirmed: 'tracking_history_state_confirmed',
    statePickedUp: 'tracking_history_state_picked_up',
    stateInTransit: 'tracking_history_state_in_transit',
    stateArrived: 'tracking_history_state_arrived',
    stateOutForDelivery: 'tracking_history_state_out_for_delivery',
    stateDelivered: 'tracking_history_state_delivered',
    stateReturned: 'tracking_history_state_returned',
    stateCancelled: 'tracking_history_state_cancelled',
  },
  myanmarInput: {
    convertedFromZawgyi: 'myanmar_input_converted_from_zawgyi',
    invalidMobile: 'myanmar_input_invalid_mobile',
  },
  appHeaders: {
    notification: 'app_headers_notification',
    notificationDetail: 'app_headers_notification_detail',
    findUs: 'app_headers_find_us',
    shipmentList: 'app_headers_shipment_list',
    shipmentDetail: 'app_headers_shipment_detail',
    searchShipment: 'app_headers_search_shipment',
    booking: 'app_headers_booking',
    locations: 'app_headers_locations',
    addLocation: 'app_headers_add_location',
    updateLocation: 'app_headers_update_location',
    createPickup: 'app_headers_create_pickup',
    pickupList: 'app_headers_pickup_list',
    pickupDetail: 'app_headers_pickup_detail',
    setting: 'app_headers_setting',
    profile: 'app_headers_profile',
  },
  appAccount: {
    userName: 'app_account_user_name',
    password: 'app_account_password',
    loginFailed: 'app_account_login_failed',
    changePassword: 'app_account_change_password',
    oldPassword: 'app_account_old_password',
    newPassword: 'app_account_new_password',
    confirmedPassword: 'app_account_confirmed_password',
    publishVersion: 'app_account_publish_version',
    termsAndConditions: 'app_account_terms_and_conditions',
    changeSucceeded: 'app_account_change_succeeded',
    changeFailed: 'app_account_change_failed',
    passwordsDiffer: 'app_account_passwords_differ',
    oldPasswordWrong: 'app_account_old_password_wrong',
    offline: 'app_account_offline',
  },
  appIntro: {
    next: 'app_intro_next',
    getStarted: 'app_intro_get_started',
  },
  appHome: {
    welcome: 'app_home_welcome',
    from: 'app_home_from',
    to: 'app_home_to',
    pending: 'app_home_pending',
    complete: 'app_home_complete',
    cancel: 'app_home_cancel',
  },
  appMessages: {
    connectionFailed: 'app_messages_connection_failed',
    ok: 'app_messages_ok',
    waybillPlaceholder: 'app_messages_waybill_placeholder',
    pageOf: 'app_messages_page_of',
    days: 'app_messages_days',
  },
  appStates: {
    assigned: 'app_states_assigned',
    completed: 'app_states_completed',
  },
  offline: {
    savedAt: 'offline_saved_at',
    note: 'offline_note',
  },
} as const;

export type TextGroup = keyof typeof TextKeys;

/** Every key string of the catalogue; a misspelt key does not compile. */
export type TextKey = {
  [G in TextGroup]: (typeof TextKeys)[G][keyof (typeof TextKeys)[G]];
}[TextGroup];

/**
 * One language's texts, laid out like the catalogue: each group must give a text for exactly
 * that group's names, so a forgotten or stray entry fails to compile.
 */
export type GroupTexts = {
  [G in TextGroup]: Record<keyof (typeof TextKeys)[G], string>;
};
