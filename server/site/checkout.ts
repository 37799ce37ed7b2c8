// The website's checkout on a batch page ("/batches/{id}?checkout=1"), where the app sends a
// student whose order went to the website's gateway. The student signs in here with the same
// mobile number and OTP as in the app, the page orders the batch and opens the gateway's payment
// page; the gateway then returns the browser here with the order id, and the page says what
// happened to that payment.
import type { AppContext } from "../context";
import { isCashfreeSandbox, paymentSettings, type PaymentSettings } from "../payments/settings";
import { findOrderByGatewayId } from "../repositories/commerce";
import type { SiteBatch } from "../repositories/site";
import { html, type SafeHtml } from "./html";
import { formatDateTime, formatRupees } from "./pages";

/**
 * Reaches the browser through the form's data-payment-page attribute. CHECKOUT_SCRIPT appends
 * "?order_id=" and the session id to it directly, so this path must not carry a query string of
 * its own.
 */
export const SANDBOX_PAYMENT_PAGE = "/api/payments/sandbox/cashfree/checkout";

/**
 * Turns any error thrown by paymentSettings into an ordinary settings value, so checkoutPanel can
 * still render the batch page and choose its wording by kind.
 */
function settingsOf(ctx: AppContext): PaymentSettings {
  try {
    return paymentSettings(ctx);
  } catch {
    // A misconfigured gateway takes no payments here; the page says so instead of failing.
    return { kind: "unavailable" };
  }
}

/**
 * The markup and CHECKOUT_SCRIPT depend on each other: the script finds these elements by id,
 * reads the fields by their names "phone" and "otp", and takes the batch and payment page from the
 * data attributes. Rename one side only and the checkout stops working. The code form starts
 * hidden and is revealed once the OTP request succeeds. The price on the button is for display;
 * the script sends no amount with the order.
 */
function payForm(batch: SiteBatch): SafeHtml {
  return html`<div
      id="checkout"
      data-batch-id="${batch.id}"
      data-batch-title="${batch.name}"
      data-payment-page="${SANDBOX_PAYMENT_PAGE}"
    >
      <p>
        Sign in with the mobile number you use in the app. The batch unlocks in the app as soon as the payment goes
        through.
      </p>
      <form id="checkout-phone" novalidate>
        <label for="checkout-phone-number">Mobile number</label>
        <input
          id="checkout-phone-number"
          name="phone"
          type="tel"
          inputmode="numeric"
          autocomplete="tel-national"
          maxlength="10"
          placeholder="10 digit mobile number"
          required
        />
        <button class="button" type="submit">Send OTP</button>
      </form>
      <form id="checkout-code" novalidate hidden>
        <label for="checkout-otp">6 digit OTP</label>
        <input
          id="checkout-otp"
          name="otp"
          type="text"
          inputmode="numeric"
          autocomplete="one-time-code"
          maxlength="6"
          required
        />
        <button class="button" type="submit">Verify and pay ${formatRupees(batch.pricePaise)}</button>
        <button class="button secondary" type="button" id="checkout-change">Change number</button>
      </form>
      <p id="checkout-status" class="notice" role="status" aria-live="polite" hidden></p>
      <noscript><p class="notice warn">Checkout needs JavaScript. Turn it on, or pay in the app.</p></noscript>
    </div>
    <script src="/site/checkout.js" defer></script>`;
}

/**
 * Reads the stored order and turns its status into what the panel shows. The order id in the
 * address only selects the order; the result comes from the database. The tone ends up as a CSS
 * class on the notice, and retry decides whether checkoutPanel may go on to offer payment again.
 */
function outcomeOf(ctx: AppContext, batch: SiteBatch, orderId: string) {
  const order = findOrderByGatewayId(ctx.db, "cashfree", orderId);
  // An order for another batch is answered exactly like an unknown one. Without the product check,
  // a paid order for batch A opened on the page of batch B would announce that B is unlocked.
  if (!order || order.product_id !== batch.id)
    return { tone: "error", text: "This payment could not be found.", retry: true };
  // Uses the amount stored on the order, not the batch's present price, so a later price change
  // does not alter the receipt. It must come after the check above, since order may be missing
  // there.
  const receipt = `Order ${order.gateway_order_id} · ${formatRupees(order.amount_paise)}`;
  switch (order.status as string) {
    case "paid":
      return {
        tone: "ok",
        text: `Payment received. ${batch.name} is unlocked in your Pathvera app.`,
        detail: `${receipt} · paid ${formatDateTime(order.paid_at)}`,
        retry: false,
      };
    // A second payment for a batch already owned. Retry is false so that the form is not offered
    // for yet another one.
    case "duplicate":
      return {
        tone: "warn",
        text: "You already own this batch, so this second payment unlocks nothing. It will be refunded.",
        detail: receipt,
        retry: false,
      };
    // Both statuses mean no final result is recorded yet. The status is read anew on each page
    // load, so reloading the same address can later show a different outcome.
    case "created":
    case "pending":
      return {
        tone: "warn",
        text: "The payment was not completed. If money left your account it shows here within a few minutes; otherwise pay again below.",
        detail: receipt,
        retry: true,
      };
    // Catches every status not named above, including any added later: such an order is shown as
    // failed, with payment offered again.
    default:
      return {
        tone: "error",
        text: "This payment did not go through. You can pay again below.",
        detail: receipt,
        retry: true,
      };
  }
}

/** The checkout block at the top of the batch page, or the outcome of the payment it returned from. */
export function checkoutPanel(ctx: AppContext, batch: SiteBatch, orderId: string | null, appUrl: string): SafeHtml {
  // This heading is part of every panel because the section in frame takes its accessible name
  // from the id "checkout-title".
  const heading = html`<h2 id="checkout-title">Checkout</h2>
    <p class="muted">${batch.name} · ${batch.isFree ? "Free" : formatRupees(batch.pricePaise)}</p>`;
  const frame = (inner: SafeHtml) =>
    html`<section class="card" aria-labelledby="checkout-title">${heading}${inner}</section>`;
  const openApp = html`<div class="actions"><a class="button" href="${appUrl}">Open in the app</a></div>`;
  // Checked first, so a free batch reads no gateway settings and looks up no order, even when the
  // address carries an order id.
  if (batch.isFree) {
    return frame(
      html`<p class="notice">This batch is free. Open it in the app and tap Subscribe.</p>
        ${openApp}`,
    );
  }
  const settings = settingsOf(ctx);
  // A null or empty order id means the student has not come back from a payment, so there is no
  // outcome to show.
  const outcome = orderId ? outcomeOf(ctx, batch, orderId) : null;
  // Falls back to an empty string so the templates below can include the block whether or not
  // there is an outcome. The detail line is dropped when no order was found, as that outcome has
  // no receipt.
  const outcomeBlock = outcome
    ? html`<div class="notice ${outcome.tone}" role="status">
        <p>${outcome.text}</p>
        ${outcome.detail ? html`<p class="muted">${outcome.detail}</p>` : ""}
      </div>`
    : "";
  // Must stay ahead of the gateway check: a student whose payment is settled should see that
  // result even if the gateway settings have since changed or cannot be read. Paid and duplicate
  // orders end here.
  if (outcome && !outcome.retry) return frame(html`${outcomeBlock}${openApp}`);
  // The form is rendered only for the Cashfree sandbox, the one gateway whose payment page
  // CHECKOUT_SCRIPT is given. Razorpay gets its own wording; every other kind, including
  // "unavailable" from settingsOf, gets the general one.
  if (!isCashfreeSandbox(settings)) {
    const text =
      settings.kind === "razorpay"
        ? "Payment for this batch is made in the app: open the batch and tap Pay with Razorpay."
        : "Website checkout is not available right now. Please pay in the app.";
    return frame(
      html`${outcomeBlock}
        <p class="notice warn">${text}</p>
        ${openApp}`,
    );
  }
  // Reached only for a priced batch on the sandbox gateway with no outcome or a retryable one. A
  // pending order, for example, gives tone "warn" and retry true, so its notice appears above a
  // fresh form.
  return frame(html`${outcomeBlock}${payForm(batch)}`);
}

// Runs on the checkout block: OTP sign-in, the order, then the gateway's payment page. The tokens
// stay in this script's memory and the session is ended before the page is left.
export const CHECKOUT_SCRIPT = `(function () {
  var root = document.getElementById("checkout");
  if (!root) return;
  var data = root.dataset;
  var phoneForm = document.getElementById("checkout-phone");
  var codeForm = document.getElementById("checkout-code");
  var status = document.getElementById("checkout-status");
  var phone = "";
  function say(text, tone) {
    status.textContent = text;
    status.className = "notice" + (tone ? " " + tone : "");
    status.hidden = !text;
  }
  function busy(form, on) {
    Array.prototype.forEach.call(form.elements, function (element) { element.disabled = on; });
  }
  function post(url, body, token) {
    var headers = { "Content-Type": "application/json" };
    if (token) headers.Authorization = "Bearer " + token;
    return fetch(url, { method: "POST", headers: headers, body: JSON.stringify(body) }).then(
      function (response) {
        return response.json().catch(function () { return {}; }).then(function (answer) {
          if (!response.ok) throw new Error(answer && answer.message ? answer.message : "Please try again.");
          return answer;
        });
      },
      function () { throw new Error("Please check your internet connection and try again."); }
    );
  }
  function signOut(session) {
    if (!session) return Promise.resolve();
    return post("/api/auth/logout", { refreshToken: session.refreshToken }, session.accessToken).catch(function () {});
  }
  phoneForm.addEventListener("submit", function (event) {
    event.preventDefault();
    phone = phoneForm.elements.phone.value.trim();
    busy(phoneForm, true);
    say("Sending OTP...");
    post("/api/auth/mobile/request-otp", { phone: phone }).then(function (answer) {
      say(answer.message || "OTP sent.", "ok");
      phoneForm.hidden = true;
      codeForm.hidden = false;
      codeForm.elements.otp.focus();
    }).catch(function (error) {
      say(error.message, "error");
    }).then(function () { busy(phoneForm, false); });
  });
  document.getElementById("checkout-change").addEventListener("click", function () {
    codeForm.hidden = true;
    phoneForm.hidden = false;
    say("");
    phoneForm.elements.phone.focus();
  });
  codeForm.addEventListener("submit", function (event) {
    event.preventDefault();
    busy(codeForm, true);
    say("Creating secure payment order...");
    var session = null;
    post("/api/auth/mobile/verify-otp", { phone: phone, otp: codeForm.elements.otp.value.trim(), client: "website" })
      .then(function (answer) {
        session = answer;
        return post("/api/payments/purchase-order", {
          productType: "batch", productId: data.batchId, productTitle: data.batchTitle
        }, answer.accessToken);
      })
      .then(function (answer) {
        var order = answer.order || {};
        var cashfree = answer.cashfree || {};
        if (answer.gateway !== "cashfree" || !order.id || !cashfree.paymentSessionId) {
          throw new Error("Cashfree order details are incomplete.");
        }
        say("Opening secure Cashfree checkout...");
        return signOut(session).then(function () {
          window.location.assign(data.paymentPage + "?order_id=" + encodeURIComponent(order.id) +
            "&payment_session_id=" + encodeURIComponent(cashfree.paymentSessionId));
        });
      })
      .catch(function (error) {
        say(error.message, "error");
        busy(codeForm, false);
        signOut(session);
        session = null;
      });
  });
})();
`;
