-- The app's configuration record: one row per key, values are texts.
CREATE TABLE config (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
) STRICT;

CREATE TABLE writers (
  writer_id TEXT PRIMARY KEY,
  writer_name TEXT NOT NULL,
  writer_email TEXT,
  writer_image TEXT,
  writer_facebook TEXT,
  -- writer_name folded for search, filled on every write
  search_name TEXT NOT NULL
) STRICT;

CREATE TABLE novels (
  cid TEXT PRIMARY KEY,
  writer_id TEXT NOT NULL REFERENCES writers (writer_id),
  category_name TEXT NOT NULL,
  category_image TEXT,
  category_image_thumb TEXT,
  search_name TEXT NOT NULL
) STRICT;
CREATE INDEX novels_by_writer ON novels (writer_id);

CREATE TABLE episodes (
  episode_id TEXT PRIMARY KEY,
  cat_id TEXT NOT NULL REFERENCES novels (cid),
  story_title TEXT,
  episode_title TEXT NOT NULL,
  story_image TEXT,
  story_image_thumb TEXT,
  story_description TEXT NOT NULL,
  story_date TEXT,
  views INTEGER NOT NULL DEFAULT 0 CHECK (views >= 0),
  app_font TEXT,
  is_rtl TEXT
) STRICT;
CREATE INDEX episodes_by_novel ON episodes (cat_id);
CREATE INDEX episodes_by_date ON episodes (story_date);

CREATE TABLE sliders (
  slider_id TEXT PRIMARY KEY,
  target_id TEXT NOT NULL,
  slider_type TEXT NOT NULL CHECK (slider_type IN ('Episode', 'Novel', 'external')),
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  is_rtl TEXT NOT NULL,
  external_link TEXT NOT NULL
) STRICT;

CREATE TABLE comments (
  comment_id INTEGER PRIMARY KEY,
  story_id TEXT NOT NULL REFERENCES episodes (episode_id),
  username TEXT NOT NULL,
  email TEXT,
  comment TEXT NOT NULL,
  created_at TEXT NOT NULL,
  approved INTEGER NOT NULL CHECK (approved IN (0, 1))
) STRICT;
CREATE INDEX comments_by_story ON comments (story_id, approved, created_at);

CREATE TABLE comment_replies (
  reply_id INTEGER PRIMARY KEY,
  comment_id INTEGER NOT NULL REFERENCES comments (comment_id) ON DELETE CASCADE,
  reply_text TEXT NOT NULL,
  reply_date TEXT NOT NULL
) STRICT;
CREATE INDEX replies_by_comment ON comment_replies (comment_id);
