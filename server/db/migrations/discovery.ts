import type { Migration } from "../migrations";

// This area's versions run from 50 to 59. Append; never edit one that has shipped.
export const DISCOVERY_MIGRATIONS: Migration[] = [
  {
    version: 55,
    name: "one rating per student and creator, with each creator's average and count stored",
    // Triggers keep the stored figures in step with the reviews inside whichever transaction writes
    // them, so lists read one row per creator and the seed needs no step of its own.
    sql: `
      ALTER TABLE creator_reviews ADD COLUMN updated_at TEXT;
      CREATE UNIQUE INDEX creator_reviews_student ON creator_reviews (creator_id, student_id)
        WHERE student_id IS NOT NULL;

      ALTER TABLE creators ADD COLUMN rating_average REAL NOT NULL DEFAULT 0;
      ALTER TABLE creators ADD COLUMN rating_count INTEGER NOT NULL DEFAULT 0;

      CREATE TRIGGER creator_reviews_after_insert AFTER INSERT ON creator_reviews BEGIN
        UPDATE creators SET
          rating_count = (SELECT COUNT(*) FROM creator_reviews WHERE creator_id = NEW.creator_id),
          rating_average = COALESCE((SELECT AVG(rating) FROM creator_reviews WHERE creator_id = NEW.creator_id), 0)
        WHERE id = NEW.creator_id;
      END;
      CREATE TRIGGER creator_reviews_after_update AFTER UPDATE OF rating, creator_id ON creator_reviews BEGIN
        UPDATE creators SET
          rating_count = (SELECT COUNT(*) FROM creator_reviews WHERE creator_id = creators.id),
          rating_average = COALESCE((SELECT AVG(rating) FROM creator_reviews WHERE creator_id = creators.id), 0)
        WHERE id IN (OLD.creator_id, NEW.creator_id);
      END;
      CREATE TRIGGER creator_reviews_after_delete AFTER DELETE ON creator_reviews BEGIN
        UPDATE creators SET
          rating_count = (SELECT COUNT(*) FROM creator_reviews WHERE creator_id = OLD.creator_id),
          rating_average = COALESCE((SELECT AVG(rating) FROM creator_reviews WHERE creator_id = OLD.creator_id), 0)
        WHERE id = OLD.creator_id;
      END;

      UPDATE creators SET
        rating_count = (SELECT COUNT(*) FROM creator_reviews WHERE creator_id = creators.id),
        rating_average = COALESCE((SELECT AVG(rating) FROM creator_reviews WHERE creator_id = creators.id), 0);
    `,
  },
];
