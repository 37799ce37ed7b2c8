// The public pages, each drawn from the records the site repository reads. Every text from the
// database goes through `html`, which escapes it.
import type { SiteBatch, SiteCreator, SiteMockTest, SiteNews } from "../repositories/site";
import { formatRupees } from "../lib/text";
import { html, paragraphs, type SafeHtml } from "./html";
import { layout, safeUrl, type SiteEnv } from "./layout";

/**
 * Both formatters pin this zone, so a printed day does not depend on where the server runs. An
 * instant of 20:00 UTC is 01:30 on the next day in India, and the page must show that next day.
 */
const TIME_ZONE = "Asia/Kolkata";

/**
 * A missing or unparsable value gives an invalid Date, whose time is NaN, and comes back as empty
 * text. Without that check `format` would throw a RangeError and the whole page would fail over
 * one bad field. Callers put the result straight into markup, where empty text prints nothing.
 */
export function formatDate(iso: string | null | undefined): string {
  const date = new Date(iso ?? "");
  if (Number.isNaN(date.getTime())) return "";
  return new Intl.DateTimeFormat("en-IN", {
    day: "numeric",
    month: "long",
    year: "numeric",
    timeZone: TIME_ZONE,
  }).format(date);
}

/**
 * Works like `formatDate`, with the same answer for missing or unparsable input, but adds the hour
 * and a two-digit minute. `mockTestPage` uses it for opening and closing times, where the day
 * alone would not tell a student enough.
 */
export function formatDateTime(iso: string | null | undefined): string {
  const date = new Date(iso ?? "");
  if (Number.isNaN(date.getTime())) return "";
  return new Intl.DateTimeFormat("en-IN", {
    day: "numeric",
    month: "long",
    year: "numeric",
    hour: "numeric",
    minute: "2-digit",
    timeZone: TIME_ZONE,
  }).format(date);
}

export { formatRupees };

/**
 * Null, zero and negative lengths give empty text, so a class with no known length shows a blank
 * instead of "0 s". Otherwise 125 seconds reads "2 min 5 s", 120 reads "2 min" because a zero
 * remainder is dropped, and 45 reads "45 s".
 */
function duration(seconds: number | null): string {
  if (!seconds || seconds <= 0) return "";
  const minutes = Math.floor(seconds / 60);
  const rest = Math.round(seconds % 60);
  return minutes > 0 ? `${minutes} min${rest ? ` ${rest} s` : ""}` : `${rest} s`;
}

/**
 * Only a count of exactly 1 takes the singular, so an empty list reads "0 tests". Words that do
 * not simply add an "s" must bring their own plural, as "class" and "batch" do below.
 */
const plural = (count: number, one: string, many = `${one}s`) => `${count} ${count === 1 ? one : many}`;

/**
 * An address that `safeUrl` refuses, or none at all, drops the whole tag, so a page never carries
 * an image with an empty source. The empty string returned then renders as nothing, which lets
 * callers place the result in a template without a test of their own.
 */
function picture(url: string | null | undefined, alt: string, className: string): SafeHtml | "" {
  const src = safeUrl(url);
  return src ? html`<img class="${className}" src="${src}" alt="${alt}" loading="lazy" />` : "";
}

function openInApp(env: SiteEnv, label = "Open in the app"): SafeHtml {
  return html`<a class="button" href="${env.appUrl}">${label}</a>`;
}

/**
 * Recruitment notices are addressed by slug and other news by id, and the two route handlers look
 * records up the same way, so both sides must change together. Encoding keeps a slash or question
 * mark inside the value from being read as part of the path.
 */
function newsPath(news: SiteNews): string {
  return news.isRecruitment ? `/recruitment/${encodeURIComponent(news.slug)}` : `/news/${encodeURIComponent(news.id)}`;
}

/**
 * The stored type doubles as the label once its underscores become spaces, so "exam_result" shows
 * as "exam result". The test for "result" ignores case and runs on that label; a match turns the
 * badge red. The exam and sub-exam badges appear only when they have text.
 */
function newsBadges(news: SiteNews): SafeHtml {
  const type = news.newsType.replace(/_/g, " ");
  return html`<ul class="badges">
    ${news.examName ? html`<li class="badge">${news.examName}</li>` : ""}
    ${news.subExamName ? html`<li class="badge">${news.subExamName}</li>` : ""}
    <li class="badge${/result/i.test(type) ? " red" : ""}">${type}</li>
  </ul>`;
}

/**
 * Returns a complete document, since `layout` wraps the body built here. The caller chooses the
 * related items and supplies the path, which `layout` turns into the canonical address.
 */
export function newsPage(env: SiteEnv, news: SiteNews, related: SiteNews[], path: string): string {
  const source = safeUrl(news.sourceUrl);
  // `safeUrl` also accepts a same-site path, which has to be ruled out here: the link is labelled
  // as an official notice, and `new URL(sourceLink)` below has no base address, so a bare path
  // would make it throw. When this is null the page names the source in words instead.
  const sourceLink = source && /^https?:/.test(source) ? source : null;
  // Nested `html` results pass through unescaped while plain fields are escaped, so inner
  // fragments must be built with `html` too; a plain string of tags would show up as text. With no
  // related items, the second card is left out altogether.
  const body = html`<article class="card">
      ${picture(news.imageUrl, news.title, "hero-img")} ${newsBadges(news)}
      <h1>${news.title}</h1>
      <p class="muted">Published <time datetime="${news.publishedAt}">${formatDate(news.publishedAt)}</time></p>
      ${news.summary ? html`<p class="lead">${news.summary}</p>` : ""} ${paragraphs(news.body)}
      ${
        sourceLink
          ? html`<p>
              <a href="${sourceLink}" rel="noopener nofollow" target="_blank">Read the official notice</a>
              <span class="muted">(${new URL(sourceLink).host})</span>
            </p>`
          : html`<p class="muted">
              Source:
              ${news.isRecruitment ? "the recruiting body's notice, as summarised by the Pathvera exam desk" : "Pathvera exam desk"}.
            </p>`
      }
      <div class="actions">
        ${openInApp(env, "Get alerts in the app")}<a class="button secondary" href="/mock-tests"
          >Practise with free mock tests</a
        >
      </div>
    </article>
    ${
      related.length
        ? html`<section class="card" aria-labelledby="more">
            <h2 id="more">More updates</h2>
            <ul class="list">
              ${related.map((item) => html`<li><a href="${newsPath(item)}">${item.title}</a><span class="meta">${formatDate(item.publishedAt)}</span></li>`)}
            </ul>
          </section>`
        : ""
    }`;
  // `||` lets an empty summary, not just a null one, fall back to the body. Handing over the full
  // body is fine because `layout` shortens the description to 200 characters.
  return layout(
    env,
    { title: news.title, description: news.summary || news.body, path, image: news.imageUrl, type: "article" },
    body,
  );
}

/**
 * `recruitmentOnly` picks the heading and nothing else; the items are drawn as given. The caller
 * must therefore have filtered them with the same flag, as the list handler in the routes does.
 */
export function newsListPage(env: SiteEnv, items: SiteNews[], path: string, recruitmentOnly: boolean): string {
  const heading = recruitmentOnly ? "Recruitment news" : "Exam news";
  const lead = "Recruitment alerts, admit cards, exam dates, answer keys, and results in one clean feed.";
  // `items.map` yields an array of fragments, which `html` joins without separators. An empty list
  // gets a card saying so, because the mapped array alone would leave a blank space under the
  // heading.
  const body = html`<section class="card">
      <h1>${heading}</h1>
      <p class="lead">${lead}</p>
    </section>
    ${
      items.length
        ? items.map(
            (item) =>
              html`<article class="card">
                ${newsBadges(item)}
                <h2><a href="${newsPath(item)}">${item.title}</a></h2>
                <p class="muted"><time datetime="${item.publishedAt}">${formatDate(item.publishedAt)}</time></p>
                ${item.summary ? html`<p>${item.summary}</p>` : ""}
              </article>`,
          )
        : html`<section class="card">
            <p>No news yet. New notices appear here as soon as they are published.</p>
          </section>`
    }`;
  return layout(env, { title: heading, description: lead, path }, body);
}

/**
 * A free batch returns early, so its stored prices are not looked at. Amounts stay in paise here
 * and are turned into text by `formatRupees`.
 */
function priceBlock(batch: SiteBatch): SafeHtml {
  if (batch.isFree)
    return html`<div class="price"><strong>Free</strong><span class="badge green">Free batch</span></div>`;
  // An old price counts only when it is above the current one. Null, zero, equal or lower values
  // become null, which hides both the struck-through price and the discount badge, and keeps the
  // division below from meeting a zero.
  const old = batch.oldPricePaise && batch.oldPricePaise > batch.pricePaise ? batch.oldPricePaise : null;
  // The percentage is a ratio, so paise need no conversion: 75000 against an old 100000 gives 1 −
  // 0.75, shown as 25% off.
  const off = old ? Math.round((1 - batch.pricePaise / old) * 100) : 0;
  return html`<div class="price">
    <strong>${formatRupees(batch.pricePaise)}</strong>
    ${old ? html`<s>${formatRupees(old)}</s><span class="badge green">${off}% off</span>` : ""}
  </div>`;
}

/**
 * Adding an "s" to the kind must produce a section the routes register, so "teacher" with id "t1"
 * becomes "/teachers/t1". A new kind needs a matching route before it is linked from here.
 */
function creatorPath(ref: { kind: string; id: string }): string {
  return `/${ref.kind}s/${encodeURIComponent(ref.id)}`;
}

/**
 * `checkout` is null on an ordinary visit. When a panel is given it goes above the batch card, and
 * the button to the app is left out so that the visitor has the one action in front of them.
 */
export function batchPage(env: SiteEnv, batch: SiteBatch, path: string, checkout: SafeHtml | null): string {
  // Each pair is a value and its label, drawn in this order by the `facts.map` below. The counts
  // come from the same arrays that fill the lists further down, so the numbers and the lists
  // agree.
  const facts = [
    [plural(batch.videos.length, "class", "classes"), "recorded"],
    [plural(batch.studyMaterials.length, "PDF"), "study material"],
    [plural(batch.mockTests.length, "test"), "mock tests"],
    [batch.language, "language"],
  ];
  // Each list under "What's inside" brings its heading along only when it has entries. If the
  // three lengths add up to 0, one sentence takes their place, so the card is never just a
  // heading.
  const body = html`${checkout ?? ""}
    <article class="card">
      ${picture(batch.coverImage, batch.name, "hero-img")}
      <ul class="badges">
        <li class="badge">${batch.examName}</li>
        ${batch.subExamName ? html`<li class="badge">${batch.subExamName}</li>` : ""}
      </ul>
      <h1>${batch.name}</h1>
      ${batch.creator ? html`<p class="muted">By <a href="${creatorPath(batch.creator)}">${batch.creator.name}</a></p>` : ""}
      ${batch.shortDescription ? html`<p class="lead">${batch.shortDescription}</p>` : ""} ${priceBlock(batch)}
      <ul class="facts">
        ${facts.map(([value, label]) => html`<li><b>${value}</b><span>${label}</span></li>`)}
      </ul>
      ${checkout ? "" : html`<div class="actions">${openInApp(env)}</div>`}
    </article>
    ${
      batch.description
        ? html`<section class="card" aria-labelledby="about">
            <h2 id="about">About this batch</h2>
            ${paragraphs(batch.description)}
          </section>`
        : ""
    }
    <section class="card" aria-labelledby="inside">
      <h2 id="inside">What's inside</h2>
      ${
        batch.videos.length
          ? html`<h3>Recorded classes</h3>
              <ul class="list">
                ${batch.videos.map((video) => html`<li><span>${video.title}</span><span class="meta">${duration(video.durationSeconds)}</span></li>`)}
              </ul>`
          : ""
      }
      ${
        batch.studyMaterials.length
          ? html`<h3>Study material</h3>
              <ul class="list">
                ${batch.studyMaterials.map((item) => html`<li><span>${item.title}</span><span class="meta">${item.kind.toUpperCase()}</span></li>`)}
              </ul>`
          : ""
      }
      ${
        batch.mockTests.length
          ? html`<h3>Mock tests</h3>
              <ul class="list">
                ${batch.mockTests.map((test) => html`<li><a href="/take-test/${encodeURIComponent(test.id)}">${test.title}</a><span class="meta">${plural(test.questionCount, "question")} · ${test.durationMinutes} min</span></li>`)}
              </ul>`
          : ""
      }
      ${batch.videos.length + batch.studyMaterials.length + batch.mockTests.length === 0 ? html`<p class="muted">Classes are added as the batch runs.</p>` : ""}
    </section>
    ${
      batch.syllabus
        ? html`<section class="card" aria-labelledby="syllabus">
            <h2 id="syllabus">Syllabus</h2>
            ${paragraphs(batch.syllabus)}
          </section>`
        : ""
    }`;
  // The price opens the description because the tail is what `layout` cuts off when the text
  // passes 200 characters.
  const price = batch.isFree ? "Free" : formatRupees(batch.pricePaise);
  return layout(
    env,
    {
      title: batch.name,
      description: `${price} · ${batch.examName}. ${batch.shortDescription || batch.description}`,
      path,
      image: batch.coverImage,
      type: "website",
    },
    body,
  );
}

/**
 * The keys are the creator kinds for which the routes register pages, and a lookup by kind assumes
 * a label exists. Adding a kind means adding it here as well.
 */
const ROLE_LABEL = { teacher: "Teacher", institute: "Institute", examiner: "Examiner" } as const;

/**
 * Rounds to whole stars and clamps to 0–5, so 4.4 gives four filled and one hollow. The clamp
 * matters because `repeat` throws on a negative count, which a rating of 6 would otherwise cause
 * in the second half.
 */
function stars(rating: number): string {
  const full = Math.max(0, Math.min(5, Math.round(rating)));
  return "★".repeat(full) + "☆".repeat(5 - full);
}

export function creatorPage(env: SiteEnv, creator: SiteCreator, path: string): string {
  const role = ROLE_LABEL[creator.kind];
  // Examiners are measured by candidates evaluated, the other kinds by students. The "en-IN"
  // locale groups digits the Indian way, so 123456 prints as 1,23,456. A creator with no ratings
  // shows a dash rather than 0.0, which would read as a bad score, and zero or missing experience
  // reads "New".
  const facts: Array<[string, string]> = [
    [plural(creator.batches.length, "batch", "batches"), "published"],
    creator.kind === "examiner"
      ? [creator.candidatesEvaluated.toLocaleString("en-IN"), "candidates evaluated"]
      : [creator.totalStudents.toLocaleString("en-IN"), "students"],
    [creator.experienceYears ? `${creator.experienceYears} yrs` : "New", "experience"],
    [creator.ratingCount ? creator.ratingAverage.toFixed(1) : "–", plural(creator.ratingCount, "rating")],
  ];
  // The stars beside the average are hidden from screen readers because the figure follows in
  // text. In the reviews the stars stand alone, so there they carry a label such as "4 of 5"
  // instead.
  const body = html`<article class="card">
      <div class="profile-head">
        ${picture(creator.picture, creator.name, "avatar")}
        <div>
          <ul class="badges">
            <li class="badge">${role}</li>
            ${creator.isVerified ? html`<li class="badge green">Verified</li>` : ""}
          </ul>
          <h1>${creator.name}</h1>
          ${creator.ratingCount ? html`<p><span class="stars" aria-hidden="true">${stars(creator.ratingAverage)}</span> <span class="muted">${creator.ratingAverage.toFixed(1)} from ${plural(creator.ratingCount, "rating")}</span></p>` : ""}
          ${creator.city ? html`<p class="muted">${creator.city}</p>` : ""}
        </div>
      </div>
      ${creator.bio ? html`<p class="lead">${creator.bio}</p>` : ""}
      <ul class="facts">
        ${facts.map(([value, label]) => html`<li><b>${value}</b><span>${label}</span></li>`)}
      </ul>
      ${
        creator.subjects.length
          ? html`<ul class="badges">
              ${creator.subjects.map((subject) => html`<li class="badge">${subject}</li>`)}
            </ul>`
          : ""
      }
      <div class="actions">${openInApp(env)}</div>
    </article>
    ${
      creator.description
        ? html`<section class="card" aria-labelledby="about">
            <h2 id="about">About</h2>
            ${paragraphs(creator.description)}
          </section>`
        : ""
    }
    <section class="card" aria-labelledby="batches">
      <h2 id="batches">Batches</h2>
      ${
        creator.batches.length
          ? html`<ul class="list">
              ${creator.batches.map((batch) => html`<li><a href="/batches/${encodeURIComponent(batch.id)}">${batch.name}</a><span class="meta">${batch.isFree ? "Free" : formatRupees(batch.pricePaise)}</span></li>`)}
            </ul>`
          : html`<p class="muted">Batches appear here once they are approved.</p>`
      }
    </section>
    ${
      creator.reviews.length
        ? html`<section class="card" aria-labelledby="reviews">
            <h2 id="reviews">What students say</h2>
            ${creator.reviews.map(
              (review) =>
                html`<div class="review">
                  <p>
                    <span class="stars" aria-label="${review.rating} of 5">${stars(review.rating)}</span>
                    <b>${review.name}</b> <span class="muted">${formatDate(review.createdAt)}</span>
                  </p>
                  <p>${review.review}</p>
                </div>`,
            )}
          </section>`
        : ""
    }`;
  // The description takes the first non-empty text of bio, long description and a phrase made from
  // the role, so link previews have something to show even for a bare profile.
  return layout(
    env,
    {
      title: `${creator.name}, ${role}`,
      description: creator.bio || creator.description || `${role} on Pathvera`,
      path,
      image: creator.picture,
      type: "profile",
    },
    body,
  );
}

const TEST_KIND = { FREE: "Free mock test", COMPETITION: "Competition", BATCH: "Batch test" } as const;

/**
 * The stored value is a positive amount to deduct, and the sign is added here: 0.25 prints as
 * −0.25, while 0 prints "None".
 */
function negativeText(value: number): string {
  return value > 0 ? `−${value}` : "None";
}

export function mockTestPage(env: SiteEnv, test: SiteMockTest, path: string): string {
  const facts: Array<[string, string]> = [
    [String(test.questionCount), "questions"],
    [String(test.totalMarks), "marks"],
    [`${test.durationMinutes} min`, "duration"],
    [negativeText(test.negativeMarking), "negative marking"],
  ];
  // The separator appears only when both times exist, and the last full stop sits outside the
  // conditions. Both give "Opens … . Closes … ."; one alone gives a single sentence; neither gives
  // an empty string, so no notice is drawn.
  const window =
    test.startsAt || test.endsAt
      ? html`<p class="notice">
          ${test.startsAt ? html`Opens ${formatDateTime(test.startsAt)}` : ""}${test.startsAt && test.endsAt ? ". " : ""}${test.endsAt ? html`Closes ${formatDateTime(test.endsAt)}` : ""}.
        </p>`
      : "";
  const body = html`<article class="card">
    ${picture(test.bannerImageUrl, test.title, "hero-img")}
    <ul class="badges">
      <li class="badge">${test.examName}</li>
      ${test.subExamName ? html`<li class="badge">${test.subExamName}</li>` : ""}
      <li class="badge${test.type === "COMPETITION" ? " red" : " green"}">${TEST_KIND[test.type]}</li>
    </ul>
    <h1>${test.title}</h1>
    ${test.shortDescription ? html`<p class="lead">${test.shortDescription}</p>` : ""} ${window}
    <ul class="facts">
      ${facts.map(([value, label]) => html`<li><b>${value}</b><span>${label}</span></li>`)}
    </ul>
    ${
      test.sections.length
        ? html`<h2>Sections</h2>
            <ul class="list">
              ${test.sections.map((section) => html`<li><span>${section.name}</span><span class="meta">${plural(section.questions, "question")}</span></li>`)}
            </ul>`
        : ""
    }
    ${test.batch ? html`<p class="muted">Part of the batch <a href="/batches/${encodeURIComponent(test.batch.id)}">${test.batch.name}</a>.</p>` : ""}
    <p class="muted">Sign in with your mobile number and OTP in the app, then start the test from the Test tab.</p>
    <div class="actions">
      ${openInApp(env, "Take this test in the app")}<a class="button secondary" href="/mock-tests">More mock tests</a>
    </div>
  </article>`;
  // No `type` is passed, so `layout` falls back to "website". The sub-exam is preferred over the
  // exam as the narrower name for the preview text.
  return layout(
    env,
    {
      title: test.title,
      description: `${test.questionCount} questions, ${test.durationMinutes} minutes · ${test.subExamName ?? test.examName}. ${test.shortDescription}`,
      path,
      image: test.bannerImageUrl,
    },
    body,
  );
}

export function mockTestsListPage(env: SiteEnv, tests: SiteMockTest[], path: string): string {
  const groups = new Map<string, SiteMockTest[]>();
  // A Map keeps insertion order, so exams appear in the order their first test arrives and tests
  // keep their order within an exam. Tests of exams A, B, A give A with two entries, then B with
  // one. The order of the page is thus decided by the caller's list.
  for (const test of tests) groups.set(test.examName, [...(groups.get(test.examName) ?? []), test]);
  const lead =
    "Full-length and sectional mock tests with solutions, free for every student. Share a test link with friends.";
  const body = html`<section class="card">
      <h1>Mock tests</h1>
      <p class="lead">${lead}</p>
    </section>
    ${[...groups].map(
      ([exam, list]) =>
        html`<section class="card" aria-label="${exam}">
          <h2>${exam}</h2>
          <ul class="list">
            ${list.map(
              (test) =>
                html`<li>
                  <span
                    ><a href="/take-test/${encodeURIComponent(test.id)}">${test.title}</a><br /><span class="muted"
                      >${test.subExamName ?? exam} · ${TEST_KIND[test.type]}</span
                    ></span
                  ><span class="meta">${plural(test.questionCount, "question")}<br />${test.durationMinutes} min</span>
                </li>`,
            )}
          </ul>
        </section>`,
    )}
    ${tests.length ? "" : html`<section class="card"><p>No mock tests are open right now.</p></section>`}`;
  return layout(env, { title: "Mock tests", description: lead, path }, body);
}

/**
 * Builds the markup only; the 404 status is set by the caller when it sends the page. The message
 * is both the visible lead and the description, so it should read as a full sentence.
 */
export function notFoundPage(env: SiteEnv, path: string, message: string): string {
  const body = html`<section class="card">
    <p class="status-code" aria-hidden="true">404</p>
    <h1>Page not found</h1>
    <p class="lead">${message}</p>
    <div class="actions">
      <a class="button" href="/mock-tests">See mock tests</a
      ><a class="button secondary" href="/recruitment-news">Read exam news</a>
    </div>
  </section>`;
  return layout(env, { title: "Page not found", description: message, path }, body);
}
