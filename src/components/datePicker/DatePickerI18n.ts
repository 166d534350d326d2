/*
 * Supplies the weekday names, month names and button texts of the date picker for each locale. A
 * lookup first resolves the locale to its entry in one constant table, with en_us for a missing
 * locale, and then picks the full or short list from that entry. Where the entry has no such list,
 * short weekdays are cut from the full names, while short months come from en_us. The title row
 * reads the button texts, and DateTimeFormatter reads the names by position, so the order within
 * each list matters as much as the words.
 */
import { DateTimePickerLocale } from './DateTimePickerLocale'

/** One locale's words; a list the locale lacks is absent. */
interface StringsI18n {
  /**
   * Monday comes first: the formatter takes weekday n from index n - 1, so Sunday, 7, is read from
   * index 6.
   */
  getWeeksFull(): string[] | undefined
  /**
   * Undefined tells getLocaleWeeks to shorten the full names instead.
   */
  getWeeksShort(): string[] | undefined
  /**
   * Month n is read from index n - 1. The entries need not be words: zh_cn holds "01" to "12",
   * which is why month 5 under "MMMM" comes out as "05".
   */
  getMonths(): string[] | undefined
  /**
   * Undefined makes getLocaleMonths answer with the en_us short months; unlike weekdays, months
   * are not cut from the full names.
   */
  getMonthsShort(): string[] | undefined
  getCancelText(): string | undefined
  getDoneText(): string | undefined
}

/**
 * The raw words of one table entry, as the strings helper takes them in. Full lists and both
 * button texts are required, so only the two short lists can be left out. The types don't fix the
 * list lengths: seven weekdays and twelve months are a rule that each entry has to keep by itself.
 */
interface TextSet {
  weeksFull: readonly string[]
  /**
   * Left out by es, ro and ar, whose short names are therefore the first three characters of the
   * full ones.
   */
  weeksShort?: readonly string[]
  months: readonly string[]
  /**
   * Given by en_us, pt_br, fr and nl; the other locales show the English short months.
   */
  monthsShort?: readonly string[]
  cancel: string
  done: string
}

// Each lookup hands out a fresh list, so a caller that edits one cannot change the table.
const strings = (set: TextSet): StringsI18n =>
  Object.freeze({
    getWeeksFull: () => [...set.weeksFull],
    // A missing list stays undefined rather than becoming an empty array, which keeps "this locale
    // has none" visible in the return type.
    getWeeksShort: () => (set.weeksShort ? [...set.weeksShort] : undefined),
    getMonths: () => [...set.months],
    getMonthsShort: () => (set.monthsShort ? [...set.monthsShort] : undefined),
    // Strings can't be changed in place, so the button texts need no copying as the lists do.
    getCancelText: () => set.cancel,
    getDoneText: () => set.done,
  })

/**
 * One entry per locale: the Record type asks for a key for each member of DateTimePickerLocale, so
 * a new locale needs its words here before the code compiles. Freezing guards just the outer
 * object, but the helper freezes each entry too, and the arrays can be reached only through
 * getters that copy them. The en_us entry must keep all four lists, because the other locales and
 * a missing locale fall back on it.
 */
const TABLE: Readonly<Record<DateTimePickerLocale, StringsI18n>> = Object.freeze({
  en_us: strings({
    weeksFull: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
    weeksShort: ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'],
    months: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
    monthsShort: [
      'Jan.',
      'Feb.',
      'Mar.',
      'Apr.',
      'May',
      'Jun',
      'Jul.',
      'Aug.',
      'Sep.',
      'Oct.',
      'Nov.',
      'Dec.',
    ],
    cancel: 'Cancel',
    done: 'Done',
  }),
  zh_cn: strings({
    weeksFull: ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'],
    weeksShort: ['周一', '周二', '周三', '周四', '周五', '周六', '周日'],
    months: ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'],
    cancel: '取消',
    done: '确定',
  }),
  pt_br: strings({
    weeksFull: ['Segunda', 'Terca', 'Quarta', 'Quinta', 'Sexta', 'Sabado', 'Domingo'],
    weeksShort: ['Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sab', 'Dom'],
    months: [
      'Janeiro',
      'Fevereiro',
      'Março',
      'Abril',
      'Maio',
      'Junho',
      'Julho',
      'Agosto',
      'Setembro',
      'Outubro',
      'Novembro',
      'Dezembro',
    ],
    monthsShort: [
      'Jan.',
      'Fev.',
      'Mar.',
      'Abr.',
      'Mai.',
      'Jun.',
      'Jul.',
      'Ago.',
      'Set.',
      'Out.',
      'Nov.',
      'Dez.',
    ],
    cancel: 'Cancelar',
    done: 'Confirmar',
  }),
  id: strings({
    weeksFull: ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'],
    weeksShort: ['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min'],
    months: [
      'Januari',
      'Februari',
      'Maret',
      'April',
      'Mei',
      'Juni',
      'Juli',
      'Agustus',
      'September',
      'Oktober',
      'November',
      'Desember',
    ],
    cancel: 'Batalkan',
    done: 'Simpan',
  }),
  ar_eg: strings({
    weeksFull: ['الأثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعه', 'السبت', 'الأحد'],
    weeksShort: ['ن', 'ث', 'ر', 'خ', 'ج', 'س', 'ح'],
    months: [
      'يناير',
      'فبراير',
      'مارس',
      'أبريل',
      'مايو',
      'يونيو',
      'يوليو',
      'أغسطس',
      'سبتمبر',
      'أكتوبر',
      'نوفمبر',
      'ديسمبر',
    ],
    cancel: 'إلغاء',
    done: 'تم',
  }),
  es: strings({
    weeksFull: ['Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sabado', 'Domingo'],
    months: [
      'Enero',
      'Febrero',
      'Marzo',
      'Abril',
      'Mayo',
      'Junio',
      'Julio',
      'Agosto',
      'Septiembre',
      'Octubre',
      'Noviembre',
      'Diciembre',
    ],
    cancel: 'Cancelar',
    done: 'Aceptar',
  }),
  fr: strings({
    weeksFull: ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'],
    weeksShort: ['Lun.', 'Mar.', 'Mer.', 'Jeu.', 'Ven.', 'Sam.', 'Dim.'],
    months: [
      'Janvier',
      'Février',
      'Mars',
      'Avril',
      'Mai',
      'Juin',
      'Juillet',
      'Août',
      'Septembre',
      'Octobre',
      'Novembre',
      'Décembre',
    ],
    monthsShort: [
      'Janv.',
      'Févr.',
      'Mars',
      'Avr.',
      'Mai',
      'Juin',
      'Juil.',
      'Août',
      'Sept.',
      'Oct.',
      'Nov.',
      'Déc.',
    ],
    cancel: 'Annuler',
    done: 'Accepter',
  }),
  ro: strings({
    weeksFull: ['Luni', 'Marti', 'Miercuri', 'Joi', 'Vineri', 'Sambata', 'Duminica'],
    months: [
      'Ianuarie',
      'Februarie',
      'Martie',
      'Aprilie',
      'Mai',
      'Iunie',
      'Iulie',
      'August',
      'Septembrie',
      'Octombrie',
      'Noiembrie',
      'Decembrie',
    ],
    cancel: 'Anulare',
    done: 'Ok',
  }),
  bn: strings({
    weeksFull: ['সোমবার', 'মঙ্গলবার', 'বুধবার', 'বৃহস্পতিবার', 'শুক্রবার', 'শনিবার', 'রবিবার'],
    weeksShort: ['সোম', 'মঙ্গল', 'বুধ', 'বৃহস্পতি', 'শুক্র', 'শনি', 'রবি'],
    months: [
      'জানুয়ারী',
      'ফেব্রুয়ারি',
      'মার্চ',
      'এপ্রিল',
      'মে',
      'জুন',
      'জুলাই',
      'অগাস্ট',
      'সেপ্টেম্বর',
      'অক্টোবর',
      'নভেম্বর',
      'ডিসেম্বর',
    ],
    cancel: 'বাতিল',
    done: 'সম্পন্ন',
  }),
  bs: strings({
    weeksFull: ['Ponedjeljak', 'Utorak', 'Srijeda', 'Četvrtak', 'Petak', 'Subota', 'Nedjelja'],
    weeksShort: ['Pon', 'Uto', 'Sri', 'Čet', 'Pet', 'Sub', 'Ned'],
    months: [
      'Januar',
      'Februar',
      'Mart',
      'April',
      'Maj',
      'Juni',
      'Juli',
      'August',
      'Septembar',
      'Oktobar',
      'Novembar',
      'Decembar',
    ],
    cancel: 'Otkaži',
    done: 'Završi',
  }),
  ar: strings({
    weeksFull: ['الأثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعه', 'السبت', 'الأحد'],
    months: [
      'كانون الثاني',
      'شباط',
      'آذار',
      'نيسان',
      'أيار',
      'حزيران',
      'تموز',
      'آب',
      'أيلول',
      'تشرين الأول',
      'تشرين الثاني',
      'كانون الأول',
    ],
    cancel: 'ألغاء',
    done: 'تم',
  }),
  jp: strings({
    weeksFull: ['月曜日', '火曜日', '水曜日', '木曜日', '金曜日', '土曜日', '日曜日'],
    weeksShort: ['月', '火', '水', '木', '金', '土', '日'],
    months: ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'],
    cancel: 'キャンセル',
    done: '完了',
  }),
  ru: strings({
    weeksFull: ['Понедельник', 'Вторник', 'Среда', 'Четверг', 'Пятница', 'Суббота', 'Воскресенье'],
    weeksShort: ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс'],
    months: [
      'Январь',
      'Февраль',
      'Март',
      'Апрель',
      'Май',
      'Июнь',
      'Июль',
      'Август',
      'Сентябрь',
      'Октябрь',
      'Ноябрь',
      'Декабрь',
    ],
    cancel: 'Отмена',
    done: 'Готово',
  }),
  de: strings({
    weeksFull: ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'],
    weeksShort: ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'],
    months: [
      'Januar',
      'Februar',
      'März',
      'April',
      'Mai',
      'Juni',
      'Juli',
      'August',
      'September',
      'Oktober',
      'November',
      'Dezember',
    ],
    cancel: 'Abbrechen',
    done: 'Fertig',
  }),
  ko: strings({
    weeksFull: ['월요일', '화요일', '수요일', '목요일', '금요일', '토요일', '일요일'],
    weeksShort: ['월', '화', '수', '목', '금', '토', '일'],
    months: ['1월', '2월', '3월', '4월', '5월', '6월', '7월', '8월', '9월', '10월', '11월', '12월'],
    cancel: '취소',
    done: '완료',
  }),
  it: strings({
    weeksFull: ['Lunedì', 'Martedì', 'Mercoledì', 'Giovedì', 'Venerdì', 'Sabato', 'Domenica'],
    weeksShort: ['Lu', 'Ma', 'Me', 'Gi', 'Ve', 'Sa', 'Do'],
    months: [
      'Gennaio',
      'Febbraio',
      'Marzo',
      'Aprile',
      'Maggio',
      'Giugno',
      'Luglio',
      'Agosto',
      'Settembre',
      'Ottobre',
      'Novembre',
      'Dicembre',
    ],
    cancel: 'Annulla',
    done: 'Salva',
  }),
  hu: strings({
    weeksFull: ['Hétfő', 'Kedd', 'Szerda', 'Csütörtök', 'Péntek', 'Szombat', 'Vasárnap'],
    weeksShort: ['H', 'K', 'Sze', 'Cs', 'P', 'Szo', 'V'],
    months: [
      'Január',
      'Február',
      'Március',
      'Április',
      'Május',
      'Június',
      'Július',
      'Augusztus',
      'Szeptember',
      'Október',
      'November',
      'December',
    ],
    cancel: 'Mégsem',
    done: 'Mentés',
  }),
  hr: strings({
    weeksFull: ['Ponedjeljak', 'Utorak', 'Srijeda', 'Četvrtak', 'Petak', 'Subota', 'Nedjelja'],
    weeksShort: ['Pon', 'Uto', 'Sri', 'Čet', 'Pet', 'Sub', 'Ned'],
    months: [
      'Siječanj',
      'Veljača',
      'Ožujak',
      'Travanj',
      'Svibanj',
      'Lipanj',
      'Srpanj',
      'Kolovoz',
      'Rujan',
      'Listopad',
      'Studeni',
      'Prosinac',
    ],
    cancel: 'Otkaži',
    done: 'Završi',
  }),
  uk: strings({
    weeksFull: ['Понеділок', 'Вівторок', 'Середа', 'Четвер', "П'ятниця", 'Субота', 'Неділя'],
    weeksShort: ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'нд'],
    months: [
      'Cічень',
      'Лютий',
      'Березень',
      'Квітень',
      'Травень',
      'Червень',
      'Липень',
      'Серпень',
      'Вересень',
      'Жовтень',
      'Листопад',
      'Грудень',
    ],
    cancel: 'Скасувати',
    done: 'Готово',
  }),
  tr: strings({
    weeksFull: ['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi', 'Pazar'],
    weeksShort: ['Pzt', 'Sal', 'Çrs', 'Per', 'Cum', 'Cmt', 'Pzr'],
    months: [
      'Ocak',
      'Şubat',
      'Mart',
      'Nisan',
      'Mayıs',
      'Haziran',
      'Temmuz',
      'Ağustos',
      'Eylül',
      'Ekim',
      'Kasım',
      'Aralık',
    ],
    cancel: 'Vazgeç',
    done: 'Tamam',
  }),
  vi: strings({
    weeksFull: ['Thứ 2', 'Thứ 3', 'Thứ 4', 'Thứ 5', 'Thứ 6', 'Thứ 7', 'Chủ nhật'],
    weeksShort: ['T2', 'T3', 'T4', 'T5', 'T6', 'T7', 'CN'],
    months: [
      'Tháng 1',
      'Tháng 2',
      'Tháng 3',
      'Tháng 4',
      'Tháng 5',
      'Tháng 6',
      'Tháng 7',
      'Tháng 8',
      'Tháng 9',
      'Tháng 10',
      'Tháng 11',
      'Tháng 12',
    ],
    cancel: 'Hủy',
    done: 'Xong',
  }),
  sr_cyrl: strings({
    weeksFull: ['Понедељак', 'Уторак', 'Среда', 'Четвртак', 'Петак', 'Субота', 'Недеља'],
    weeksShort: ['Пон', 'Уто', 'Сре', 'Чет', 'Пет', 'Суб', 'Нед'],
    months: [
      'Јануар',
      'Фебруар',
      'Март',
      'Април',
      'Мај',
      'Јун',
      'Јул',
      'Август',
      'Септембар',
      'Октобар',
      'Новембар',
      'Децембар',
    ],
    cancel: 'Откажи',
    done: 'Изабери',
  }),
  sr_latn: strings({
    weeksFull: ['Ponedeljak', 'Utorak', 'Sreda', 'Četvrtak', 'Petak', 'Subota', 'Nedelja'],
    weeksShort: ['Pon', 'Uto', 'Sre', 'Čet', 'Pet', 'Sub', 'Ned'],
    months: [
      'Januar',
      'Februar',
      'Mart',
      'April',
      'Maj',
      'Jun',
      'Jul',
      'Avgust',
      'Septembar',
      'Octobar',
      'Novembar',
      'Decembar',
    ],
    cancel: 'Otkaži',
    done: 'Izaberi',
  }),
  nl: strings({
    weeksFull: ['Maandag', 'Dinsdag', 'Woensdag', 'Donderdag', 'Vrijdag', 'Zaterdag', 'Zondag'],
    weeksShort: ['Ma.', 'Di.', 'Wo.', 'Do.', 'Vr.', 'Za.', 'Zo.'],
    months: [
      'Januari',
      'Februari',
      'Maart',
      'April',
      'Mei',
      'Juni',
      'Juli',
      'Augustus',
      'September',
      'Oktober',
      'November',
      'December',
    ],
    monthsShort: [
      'Jan.',
      'Febr.',
      'Maart',
      'Apr.',
      'Mei',
      'Juni',
      'Juli',
      'Aug.',
      'Sept.',
      'Okt.',
      'Nov.',
      'Dec.',
    ],
    cancel: 'Annuleer',
    done: 'Bewaar',
  }),
})

/**
 * Finds the entry for a locale and never returns undefined. The first check handles an absent
 * locale; the ?? after it also catches a value that has no key in the table at run time, despite
 * its type. Both cases end at en_us, so the lookups below needn't test the locale again.
 */
const setOf = (locale: DateTimePickerLocale | undefined): StringsI18n =>
  (locale !== undefined ? TABLE[locale] : undefined) ?? TABLE.en_us

/**
 * Treats an absent list and an empty one alike. It returns a plain boolean, so the compiler
 * doesn't narrow the list's type after the call; that is why callers still write ?? [] behind it.
 */
const isEmpty = (list: readonly string[] | undefined): boolean => !list || list.length === 0

/** The picker's words by locale, falling back to US English where a locale lacks a list. */
export const DatePickerI18n = {
  /** Seven weekday names, Monday first. */
  getLocaleWeeks(locale?: DateTimePickerLocale, isFull = true): string[] {
    const s = setOf(locale)
    const en = TABLE.en_us
    const full = s.getWeeksFull()
    // The full form falls back to English as a whole list, never name by name, so one result can't
    // mix two languages. The last ?? [] only satisfies the type, as isEmpty has already ruled out
    // undefined.
    if (isFull) return isEmpty(full) ? (en.getWeeksFull() ?? []) : (full ?? [])
    const short = s.getWeeksShort()
    // The locale's own short list wins over cutting, which keeps forms that a cut couldn't
    // produce, such as "Thur" in en_us or "Mo" in de.
    if (short && short.length > 0) return short
    // English short names are used only when there are no full names to cut either.
    if (!full || full.length === 0) return en.getWeeksShort() ?? []
    // Cuts each name to its first three characters, so es "Miercoles" becomes "Mie" and ro
    // "Duminica" becomes "Dum". The slice counts UTF-16 units and adds no full stop; a name
    // shorter than three would stay as it is. The order is kept, so Monday is still at index 0.
    return full.map((name) => name.slice(0, 3))
  },

  /** Twelve month names, January first. */
  getLocaleMonths(locale?: DateTimePickerLocale, isFull = true): string[] {
    const s = setOf(locale)
    const en = TABLE.en_us
    if (isFull) {
      const full = s.getMonths()
      // Works as the full weekdays do: the locale's own list if it has entries, otherwise the
      // whole English one. The length isn't checked here, so an entry with too few months would be
      // returned as it stands.
      return isEmpty(full) ? (en.getMonths() ?? []) : (full ?? [])
    }
    const short = s.getMonthsShort()
    // Only a complete list of twelve counts; with fewer or more, the whole English list is
    // returned, so no month is left without a name. For example, de has no short months, so its
    // March is "Mar." while its full form is "März".
    return short && short.length === 12 ? short : (en.getMonthsShort() ?? [])
  },

  // The text of the cancel button. A missing locale gives "Cancel" through setOf. The empty string
  // covers the undefined that the interface allows; entries built by the strings helper always
  // carry a text.
  getLocaleCancel(locale?: DateTimePickerLocale): string {
    return setOf(locale).getCancelText() ?? ''
  },

  // The text of the confirm button, found the same way: "Done" without a locale, "确定" for zh_cn.
  // There is no second fallback to English for a single missing text.
  getLocaleDone(locale?: DateTimePickerLocale): string {
    return setOf(locale).getDoneText() ?? ''
  },
}
