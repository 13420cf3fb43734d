/**
 * The terms and conditions of the introduction's last slide, in both languages. The wording is
 * the operator's.
 */
export const TERMS_TAB_MM = 'မြန်မာ';
export const TERMS_TAB_ENG = 'English';

/** "I have read and understood the terms and conditions above and accept them." */
export const TERMS_ACCEPT_LABEL = 'အထက်ပါ စည်းမျဉ်းနှင့် စည်းကမ်းချက်များကို ဖတ်ရှုနားလည်ပြီး လက်ခံပါသည်။';

export const TERMS_AND_CONDITIONS_ENG = {
  ENG_TITLE: 'Terms and Conditions',
  ENG_BODY: [
    '1. Orvel Express ("the company") carries documents and parcels between the cities and townships of Myanmar under these terms.',
    '2. The sender gives the correct name, phone number and full address of the receiver. The company is not responsible for delays caused by wrong or incomplete details.',
    '3. The sender packs every parcel safely for transport. Damage caused by poor packing is the sender’s responsibility.',
    '4. The shipping cost is worked out from the weight, the box size, the service type and the route, and is shown before the booking is made.',
    '5. Goods that the law does not allow, and the goods listed below, may not be shipped. The company may open and check a parcel it has reason to doubt.',
    '6. Delivery times are estimates. Holidays, weather, road conditions and other events outside the company’s control may delay a delivery.',
    '7. For cash on delivery, the company collects the amount stated by the sender from the receiver and pays it to the sender as agreed.',
    '8. A parcel that the receiver refuses, or that cannot be delivered after the agreed attempts, is returned to the sender; the return may be charged.',
    '9. Claims for loss or damage are made within seven days of the delivery date, with the waybill number. Compensation is limited to the declared value or the amount set by the company.',
    '10. The company uses the customer’s details only to provide its services and keeps them confidential.',
    '11. The company may change these terms; the terms in force on the day of shipment apply.',
  ].join('\n'),
  ENG_UNACCEPTABLE_TITLE: 'Goods that may not be shipped',
  ENG_UNACCEPTABLE_BODY:
    'Letters and goods not exempted by law, flammable goods, explosive goods, weapons, banknotes and items like money, lottery tickets, gold, silver, gems and jewellery, and perishable goods are not accepted for shipment.',
} as const;

export const TERMS_AND_CONDITIONS_MM = {
  MM_TITLE: 'စည်းမျဉ်းနှင့် စည်းကမ်းချက်များ',
  MM_BODY: [
    '၁။ Orvel Express (ကုမ္ပဏီ) သည် မြန်မာနိုင်ငံရှိ မြို့များနှင့် မြို့နယ်များအကြား စာရွက်စာတမ်းများနှင့် ပါဆယ်ထုပ်များကို ဤစည်းကမ်းချက်များအတိုင်း ပို့ဆောင်ပေးပါသည်။',
    '၂။ ပို့သူသည် လက်ခံသူ၏ အမည်၊ ဖုန်းနံပါတ်နှင့် လိပ်စာအပြည့်အစုံကို မှန်ကန်စွာ ပေးရပါမည်။ မှားယွင်းသော သို့မဟုတ် မပြည့်စုံသော အချက်အလက်ကြောင့် နောက်ကျမှုအတွက် ကုမ္ပဏီက တာဝန်မယူပါ။',
    '၃။ ပို့သူသည် ပါဆယ်ထုပ်တိုင်းကို သယ်ယူပို့ဆောင်ရန် လုံခြုံစွာ ထုပ်ပိုးရပါမည်။ ထုပ်ပိုးမှု အားနည်းခြင်းကြောင့် ဖြစ်သော ပျက်စီးမှုသည် ပို့သူ၏ တာဝန်ဖြစ်ပါသည်။',
    '၄။ ပို့ဆောင်ခကို အလေးချိန်၊ သေတ္တာအရွယ်အစား၊ ဝန်ဆောင်မှုအမျိုးအစားနှင့် ခရီးစဉ်အလိုက် တွက်ချက်ပြီး booking မပြုလုပ်မီ ဖော်ပြပေးပါသည်။',
    '၅။ ဥပဒေအရ ခွင့်မပြုသော ပစ္စည်းများနှင့် အောက်တွင် ဖော်ပြထားသော ပစ္စည်းများကို ပို့ဆောင်ခွင့်မရှိပါ။ သံသယရှိသော ပါဆယ်ထုပ်ကို ကုမ္ပဏီက ဖွင့်ဖောက်စစ်ဆေးနိုင်ပါသည်။',
    '၆။ ပို့ဆောင်ချိန်များသည် ခန့်မှန်းချိန်များ ဖြစ်ပါသည်။ ရုံးပိတ်ရက်များ၊ ရာသီဥတု၊ လမ်းအခြေအနေနှင့် ကုမ္ပဏီ၏ ထိန်းချုပ်မှုပြင်ပ အကြောင်းအရာများကြောင့် နောက်ကျနိုင်ပါသည်။',
    '၇။ ပစ္စည်းရောက်ငွေချေ (COD) အတွက် ပို့သူ သတ်မှတ်သော ငွေပမာဏကို လက်ခံသူထံမှ ကောက်ခံပြီး သဘောတူထားသည့်အတိုင်း ပို့သူထံ ပေးချေပါသည်။',
    '၈။ လက်ခံသူက ငြင်းပယ်သော သို့မဟုတ် သဘောတူထားသော အကြိမ်အရေအတွက် ကြိုးစားပြီးနောက် ပို့ဆောင်၍ မရသော ပါဆယ်ထုပ်ကို ပို့သူထံ ပြန်ပို့ပါမည်။ ပြန်ပို့ခ ကောက်ခံနိုင်ပါသည်။',
    '၉။ ပျောက်ဆုံးမှု သို့မဟုတ် ပျက်စီးမှုအတွက် တောင်းဆိုချက်ကို ပို့ဆောင်သည့်နေ့မှ ခုနစ်ရက်အတွင်း waybill နံပါတ်ဖြင့် တင်ပြရပါမည်။ လျော်ကြေးငွေသည် ကြေညာထားသော တန်ဖိုး သို့မဟုတ် ကုမ္ပဏီ သတ်မှတ်သော ပမာဏအထိသာ ဖြစ်ပါသည်။',
    '၁၀။ ကုမ္ပဏီသည် ဖောက်သည်၏ အချက်အလက်များကို ဝန်ဆောင်မှုပေးရန်အတွက်သာ အသုံးပြုပြီး လျှို့ဝှက်စွာ ထိန်းသိမ်းပါသည်။',
    '၁၁။ ကုမ္ပဏီသည် ဤစည်းကမ်းချက်များကို ပြောင်းလဲနိုင်ပြီး ပို့ဆောင်သည့်နေ့တွင် အကျုံးဝင်သော စည်းကမ်းချက်များ သက်ရောက်ပါသည်။',
  ].join('\n'),
  MM_UNACCEPTABLE_TITLE: 'ပို့ဆောင်ခွင့်မပြုသော ပစ္စည်းများ',
  MM_UNACCEPTABLE_BODY:
    'ဥပဒေအရ မလွတ်ကင်းသောစာ၊ ပစ္စည်းများ ၊ မီးလောင်စေသော ပစ္စည်းများ၊ ပေါက်ကွဲစေနိုင်သော ပစ္စည်းများ ၊ လက်နက်များ ငွေစက္ကူများ၊ ငွေကဲ့သို့ရှိသောပစ္စည်းများ ပေါက်မဲ ထီလက်မှတ်များ၊ ရွှေ၊ ငွေ၊ ကျောက်မျက်ရတနာများ၊ ပျက်စီးလွယ်သော ပစ္စည်းများအား ပေးပို့ခြင်းကို ခွင့်မပြုပါ။',
} as const;
