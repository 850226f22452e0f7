// Numbered schema steps, applied in order at start; a step once shipped is never edited, a change
// is a new step. Times of day are minutes after midnight, dates "yyyy-MM-dd", moments
// "yyyy-MM-dd HH:mm:ss" (local time of the service).

export interface Migration {
  /**
   * Identifies the step for good. migrate() sorts by this number and skips any version already
   * recorded in schema_migrations, so the SQL of a recorded step is not looked at again: editing
   * it would change new files but leave existing ones as they were. Numbers must be unique, since
   * the second of two equal ones is found already recorded and silently skipped. A new step takes
   * the next higher number; a file holding versions 1 to 4 then runs just step 5. A lower number
   * added late would run after higher steps on existing files but before them on new ones.
   */
  version: number;
  /**
   * A label for people reading the schema_migrations table, where it is stored beside the version
   * when the step is applied. It takes no part in deciding whether a step runs, so rewording it
   * neither repeats the step nor updates the rows already written in existing databases. The
   * column is NOT NULL, so each step needs one.
   */
  name: string;
  sql: string;
}

/**
 * The constraints back up the services' own checks. STRICT tables refuse wrongly typed values, a
 * balance below zero fails its CHECK, the unique utr blocks reporting one payment twice, and the
 * key on results allows one result per market and day. Minutes stop at 1439, which is 23:59. A
 * CHECK accepts NULL, so a spin round can exist before its number is drawn. In step 3 the UPDATE
 * marks results that predate batch settlement as settled; without it they would count as still
 * owing settlement. Their payout_multiplier stays NULL. A partial index serves just queries whose
 * WHERE implies its condition.
 */
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'settings, markets, results, notices',
    sql: `
      CREATE TABLE settings (
        key   TEXT PRIMARY KEY,
        value TEXT NOT NULL
      ) STRICT;

      CREATE TABLE markets (
        id            INTEGER PRIMARY KEY,
        name          TEXT NOT NULL UNIQUE COLLATE NOCASE,
        open_minute   INTEGER NOT NULL CHECK (open_minute BETWEEN 0 AND 1439),
        result_minute INTEGER NOT NULL CHECK (result_minute BETWEEN 0 AND 1439),
        is_active     INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
        sort_order    INTEGER NOT NULL DEFAULT 0
      ) STRICT;

      CREATE TABLE results (
        market_id   INTEGER NOT NULL REFERENCES markets(id),
        draw_date   TEXT NOT NULL,
        jodi        TEXT NOT NULL CHECK (length(jodi) = 2 AND jodi GLOB '[0-9][0-9]'),
        declared_at TEXT NOT NULL,
        PRIMARY KEY (market_id, draw_date)
      ) STRICT;
      CREATE INDEX results_by_date ON results(draw_date);

      CREATE TABLE notices (
        id          INTEGER PRIMARY KEY,
        kind        TEXT NOT NULL
                    CHECK (kind IN ('marquee', 'welcome', 'notification', 'add_fund', 'withdrawal')),
        title       TEXT NOT NULL DEFAULT '',
        description TEXT NOT NULL DEFAULT '',
        is_active   INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
        created_at  TEXT NOT NULL
      ) STRICT;
      CREATE INDEX notices_by_kind ON notices(kind, is_active, id);
    `,
  },
  {
    version: 2,
    name: 'accounts, sessions, ledger, bids, payments, spin rounds, predictions',
    sql: `
      CREATE TABLE users (
        id            INTEGER PRIMARY KEY,
        mobile        TEXT NOT NULL UNIQUE CHECK (length(mobile) = 10),
        name          TEXT NOT NULL,
        password_hash TEXT NOT NULL,
        balance       INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
        fcm_token     TEXT,
        created_at    TEXT NOT NULL
      ) STRICT;

      -- Only the SHA-256 of a session token is kept; the token itself lives in the cookie alone.
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        expires_at INTEGER NOT NULL
      ) STRICT;
      CREATE INDEX sessions_by_user ON sessions(user_id);

      CREATE TABLE otps (
        mobile         TEXT PRIMARY KEY,
        code_hash      TEXT NOT NULL,
        salt           TEXT NOT NULL,
        expires_at     INTEGER NOT NULL,
        tries_left     INTEGER NOT NULL CHECK (tries_left >= 0),
        verified_until INTEGER
      ) STRICT;

      -- Every change of a balance is one row here; users.balance is always the sum of a user's rows.
      CREATE TABLE ledger (
        id            INTEGER PRIMARY KEY,
        user_id       INTEGER NOT NULL REFERENCES users(id),
        amount        INTEGER NOT NULL CHECK (amount <> 0),
        balance_after INTEGER NOT NULL CHECK (balance_after >= 0),
        kind          TEXT NOT NULL CHECK (kind IN ('admin_credit', 'deposit', 'withdrawal',
                        'withdrawal_refund', 'bid', 'win', 'spin_bet', 'spin_win', 'prediction_fee')),
        ref_id        INTEGER,
        note          TEXT NOT NULL DEFAULT '',
        created_at    TEXT NOT NULL
      ) STRICT;
      CREATE INDEX ledger_by_user ON ledger(user_id, id);

      CREATE TABLE bid_slips (
        id         INTEGER PRIMARY KEY,
        user_id    INTEGER NOT NULL REFERENCES users(id),
        market_id  INTEGER NOT NULL REFERENCES markets(id),
        draw_date  TEXT NOT NULL,
        total      INTEGER NOT NULL CHECK (total > 0),
        created_at TEXT NOT NULL
      ) STRICT;

      CREATE TABLE bids (
        id         INTEGER PRIMARY KEY,
        slip_id    INTEGER NOT NULL REFERENCES bid_slips(id),
        user_id    INTEGER NOT NULL REFERENCES users(id),
        market_id  INTEGER NOT NULL REFERENCES markets(id),
        draw_date  TEXT NOT NULL,
        jodi       TEXT NOT NULL CHECK (length(jodi) = 2 AND jodi GLOB '[0-9][0-9]'),
        amount     INTEGER NOT NULL CHECK (amount > 0),
        status     TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'won', 'lost')),
        payout     INTEGER NOT NULL DEFAULT 0 CHECK (payout >= 0),
        created_at TEXT NOT NULL,
        settled_at TEXT
      ) STRICT;
      CREATE INDEX bids_by_draw ON bids(market_id, draw_date, status);
      CREATE INDEX bids_by_user ON bids(user_id, id);

      CREATE TABLE deposits (
        id              INTEGER PRIMARY KEY,
        user_id         INTEGER NOT NULL REFERENCES users(id),
        amount          INTEGER NOT NULL CHECK (amount > 0),
        method          TEXT NOT NULL,
        utr             TEXT NOT NULL UNIQUE,
        reported_status TEXT NOT NULL CHECK (reported_status IN ('success', 'failed', 'pending')),
        status          TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected', 'failed')),
        created_at      TEXT NOT NULL,
        decided_at      TEXT
      ) STRICT;
      CREATE INDEX deposits_by_user ON deposits(user_id, id);
      CREATE INDEX deposits_by_status ON deposits(status, id);

      CREATE TABLE withdrawals (
        id         INTEGER PRIMARY KEY,
        user_id    INTEGER NOT NULL REFERENCES users(id),
        amount     INTEGER NOT NULL CHECK (amount > 0),
        method     TEXT NOT NULL CHECK (method IN ('phone_pay', 'google_pay', 'paytm', 'upi', 'bank')),
        payout_to  TEXT NOT NULL,
        status     TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected')),
        created_at TEXT NOT NULL,
        decided_at TEXT
      ) STRICT;
      CREATE INDEX withdrawals_by_user ON withdrawals(user_id, id);
      CREATE INDEX withdrawals_by_status ON withdrawals(status, id);

      CREATE TABLE payout_details (
        user_id           INTEGER PRIMARY KEY REFERENCES users(id),
        ac_holder_name    TEXT NOT NULL DEFAULT '',
        ac_number         TEXT NOT NULL DEFAULT '',
        bank_name         TEXT NOT NULL DEFAULT '',
        branch_address    TEXT NOT NULL DEFAULT '',
        ifsc_code         TEXT NOT NULL DEFAULT '',
        upi_id            TEXT NOT NULL DEFAULT '',
        google_pay_number TEXT NOT NULL DEFAULT '',
        phone_pay_number  TEXT NOT NULL DEFAULT '',
        paytm_number      TEXT NOT NULL DEFAULT '',
        updated_at        TEXT NOT NULL
      ) STRICT;

      -- Spin rounds run back to back; times are milliseconds since the Unix epoch.
      CREATE TABLE spin_rounds (
        id             INTEGER PRIMARY KEY,
        starts_at      INTEGER NOT NULL,
        ends_at        INTEGER NOT NULL CHECK (ends_at > starts_at),
        winning_number INTEGER CHECK (winning_number BETWEEN 0 AND 9),
        settled_at     TEXT
      ) STRICT;

      CREATE TABLE spin_bets (
        id         INTEGER PRIMARY KEY,
        round_id   INTEGER NOT NULL REFERENCES spin_rounds(id),
        user_id    INTEGER NOT NULL REFERENCES users(id),
        number     INTEGER NOT NULL CHECK (number BETWEEN 0 AND 9),
        amount     INTEGER NOT NULL CHECK (amount > 0),
        status     TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'won', 'lost')),
        payout     INTEGER NOT NULL DEFAULT 0 CHECK (payout >= 0),
        created_at TEXT NOT NULL
      ) STRICT;
      CREATE INDEX spin_bets_by_round ON spin_bets(round_id, user_id);
      CREATE INDEX spin_bets_by_user ON spin_bets(user_id, id);

      CREATE TABLE predictions (
        id         INTEGER PRIMARY KEY,
        user_id    INTEGER NOT NULL REFERENCES users(id),
        market_id  INTEGER NOT NULL REFERENCES markets(id),
        session    TEXT NOT NULL,
        fee        INTEGER NOT NULL CHECK (fee >= 0),
        numbers    TEXT NOT NULL,
        created_at TEXT NOT NULL
      ) STRICT;
    `,
  },
  {
    version: 3,
    name: 'results settle in batches',
    sql: `
      -- A result is written first and gates new bids at once; its bids are then settled batch by
      -- batch, and settled_at is set after the last one. A result without it still owes
      -- settlement, which resumes after a restart with the multiplier fixed at declaration.
      ALTER TABLE results ADD COLUMN payout_multiplier INTEGER CHECK (payout_multiplier > 0);
      ALTER TABLE results ADD COLUMN settled_at TEXT;
      UPDATE results SET settled_at = declared_at;
      CREATE INDEX results_unsettled ON results(market_id, draw_date) WHERE settled_at IS NULL;
    `,
  },
  {
    version: 4,
    name: 'won bids and spin wins by user',
    sql: `
      -- The win histories read only won rows; these keep them from scanning every bid of the user.
      CREATE INDEX bids_won_by_user ON bids(user_id, id) WHERE status = 'won';
      CREATE INDEX spin_bets_won_by_user ON spin_bets(user_id, id) WHERE status = 'won';
    `,
  },
];
