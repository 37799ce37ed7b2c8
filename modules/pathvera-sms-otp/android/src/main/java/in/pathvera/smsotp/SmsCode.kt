package `in`.pathvera.smsotp

/** The first run of exactly six digits in a message (not part of a longer number). */
object SmsCode {
  private val SIX_DIGITS = Regex("(?<!\\d)(\\d{6})(?!\\d)")

  fun find(message: String): String? = SIX_DIGITS.find(message)?.groupValues?.get(1)
}
