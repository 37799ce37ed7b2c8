import type { Migration } from "../migrations";

// This area's versions run from 40 to 49. Append; never edit one that has shipped.
export const COMMERCE_MIGRATIONS: Migration[] = [
  {
    version: 40,
    name: "payment orders, coin wallets, coin unlocks and invoices",
    // Money is in paise and coins are whole numbers. The checks keep a balance from going negative
    // and a product from being unlocked or an order from being invoiced twice, whatever a route does.
    sql: `
      CREATE TABLE payment_orders (
        id TEXT PRIMARY KEY,
        student_id TEXT NOT NULL REFERENCES students (id) ON DELETE CASCADE,
        gateway TEXT NOT NULL CHECK (gateway IN ('razorpay', 'cashfree')),
        gateway_order_id TEXT NOT NULL UNIQUE,
        product_type TEXT NOT NULL CHECK (product_type IN ('batch')),
        product_id TEXT NOT NULL,
        product_title TEXT NOT NULL DEFAULT '',
        creator_id TEXT,
        amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
        currency TEXT NOT NULL DEFAULT 'INR',
        status TEXT NOT NULL CHECK (status IN ('created', 'paid', 'failed')),
        gateway_payment_id TEXT UNIQUE,
        created_at TEXT NOT NULL,
        paid_at TEXT
      );
      CREATE INDEX payment_orders_student ON payment_orders (student_id, created_at);

      CREATE TABLE wallets (
        student_id TEXT PRIMARY KEY REFERENCES students (id) ON DELETE CASCADE,
        balance_coins INTEGER NOT NULL DEFAULT 0 CHECK (balance_coins >= 0),
        lifetime_earned INTEGER NOT NULL DEFAULT 0 CHECK (lifetime_earned >= 0),
        lifetime_spent INTEGER NOT NULL DEFAULT 0 CHECK (lifetime_spent >= 0),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );

      CREATE TABLE wallet_transactions (
        id TEXT PRIMARY KEY,
        student_id TEXT NOT NULL REFERENCES students (id) ON DELETE CASCADE,
        type TEXT NOT NULL,
        coins INTEGER NOT NULL CHECK (coins <> 0),
        balance_after INTEGER NOT NULL CHECK (balance_after >= 0),
        description TEXT NOT NULL DEFAULT '',
        reference_id TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX wallet_transactions_student ON wallet_transactions (student_id, created_at);

      CREATE TABLE coin_unlocks (
        id TEXT PRIMARY KEY,
        student_id TEXT NOT NULL REFERENCES students (id) ON DELETE CASCADE,
        product_type TEXT NOT NULL CHECK (product_type IN ('batch')),
        product_id TEXT NOT NULL,
        product_title TEXT NOT NULL DEFAULT '',
        coins INTEGER NOT NULL CHECK (coins > 0),
        created_at TEXT NOT NULL,
        UNIQUE (student_id, product_type, product_id)
      );

      CREATE TABLE invoices (
        id TEXT PRIMARY KEY,
        invoice_number TEXT NOT NULL UNIQUE,
        student_id TEXT NOT NULL REFERENCES students (id) ON DELETE CASCADE,
        source TEXT NOT NULL CHECK (source IN ('payment', 'coins')),
        order_id TEXT UNIQUE REFERENCES payment_orders (id),
        coin_unlock_id TEXT UNIQUE REFERENCES coin_unlocks (id),
        product_type TEXT NOT NULL,
        product_id TEXT NOT NULL,
        title TEXT NOT NULL,
        amount_paise INTEGER NOT NULL CHECK (amount_paise >= 0),
        total_paise INTEGER NOT NULL CHECK (total_paise >= 0),
        coins INTEGER NOT NULL DEFAULT 0 CHECK (coins >= 0),
        currency TEXT NOT NULL DEFAULT 'INR',
        status TEXT NOT NULL DEFAULT 'paid',
        created_at TEXT NOT NULL,
        CHECK ((order_id IS NULL) <> (coin_unlock_id IS NULL))
      );
      CREATE INDEX invoices_student ON invoices (student_id, created_at);
    `,
  },
  {
    version: 41,
    name: "referral codes and the ebook store",
    // One code per student (the primary key) and no code shared by two students, so concurrent first
    // requests settle on one code.
    sql: `
      CREATE TABLE referral_codes (
        student_id TEXT PRIMARY KEY REFERENCES students (id) ON DELETE CASCADE,
        code TEXT NOT NULL UNIQUE,
        status TEXT NOT NULL DEFAULT 'active',
        created_at TEXT NOT NULL
      );

      CREATE TABLE ebooks (
        id TEXT PRIMARY KEY,
        title TEXT NOT NULL,
        short_description TEXT NOT NULL DEFAULT '',
        description TEXT NOT NULL DEFAULT '',
        cover_image TEXT NOT NULL DEFAULT '',
        file_url TEXT NOT NULL,
        file_name TEXT NOT NULL DEFAULT '',
        content_type TEXT NOT NULL DEFAULT 'pdf',
        price_label TEXT NOT NULL DEFAULT '',
        page_count INTEGER NOT NULL DEFAULT 0,
        exam_type_id TEXT REFERENCES exam_categories (id) ON DELETE SET NULL,
        is_published INTEGER NOT NULL DEFAULT 1,
        sort_order INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE INDEX ebooks_exam ON ebooks (exam_type_id, sort_order);
    `,
  },
  {
    version: 42,
    name: "open orders, cancelled checkouts and duplicate payments",
    // A payment the gateway took for a batch the student already owned grants nothing: it is kept
    // here, once per gateway payment, until it is refunded. Orders expire by their age (a setting).
    sql: `
      ALTER TABLE payment_orders ADD COLUMN cancelled_at TEXT;
      ALTER TABLE payment_orders ADD COLUMN gateway_session_id TEXT;
      CREATE INDEX payment_orders_open ON payment_orders (student_id, product_id, status);

      CREATE TABLE duplicate_payments (
        id TEXT PRIMARY KEY,
        order_id TEXT NOT NULL REFERENCES payment_orders (id),
        student_id TEXT NOT NULL REFERENCES students (id) ON DELETE CASCADE,
        gateway_payment_id TEXT NOT NULL UNIQUE,
        amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
        refund_status TEXT NOT NULL DEFAULT 'due' CHECK (refund_status IN ('due', 'refunded')),
        created_at TEXT NOT NULL
      );
      CREATE INDEX duplicate_payments_student ON duplicate_payments (student_id, created_at);
    `,
  },
];
