package `in`.pathvera.smsotp

import android.content.Context
import android.content.pm.PackageManager
import android.os.Build
import android.util.Base64
import java.nio.charset.StandardCharsets
import java.security.MessageDigest

/**
 * The SMS Retriever's app hash: the first 9 bytes of SHA-256 over "<package> <signing
 * certificate as hex>", in base64, 11 characters. It changes with the signing key, so the
 * release build's hash is the one the backend's SMS text must carry.
 */
object AppHash {
  fun of(context: Context): String? {
    val packageName = context.packageName
    val signatures = signingCertificates(context)
    val signature = signatures.firstOrNull() ?: return null
    val text = "$packageName ${signature.joinToString("") { "%02x".format(it) }}"
    val digest = MessageDigest.getInstance("SHA-256").digest(text.toByteArray(StandardCharsets.UTF_8))
    val encoded = Base64.encodeToString(digest.copyOfRange(0, 9), Base64.NO_PADDING or Base64.NO_WRAP)
    return encoded.substring(0, 11)
  }

  @Suppress("DEPRECATION")
  private fun signingCertificates(context: Context): List<ByteArray> {
    val manager = context.packageManager
    return if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
      val info = manager.getPackageInfo(context.packageName, PackageManager.GET_SIGNING_CERTIFICATES)
      info.signingInfo?.apkContentsSigners?.map { it.toByteArray() } ?: emptyList()
    } else {
      val info = manager.getPackageInfo(context.packageName, PackageManager.GET_SIGNATURES)
      info.signatures?.map { it.toByteArray() } ?: emptyList()
    }
  }
}
