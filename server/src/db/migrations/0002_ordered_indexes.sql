-- Every list reads rows in the order it answers them, through an index on the same terms, so a LIMIT
-- stops after the rows it keeps instead of sorting every joined row (episode bodies included).
DROP INDEX episodes_by_date;
CREATE INDEX episodes_by_date ON episodes (story_date, length(episode_id), episode_id);
DROP INDEX episodes_by_novel;
CREATE INDEX episodes_by_novel ON episodes (cat_id, length(episode_id), episode_id);
CREATE INDEX novels_in_order ON novels (length(cid), cid);
CREATE INDEX novels_by_writer_in_order ON novels (writer_id, length(cid), cid);
DROP INDEX novels_by_writer;
CREATE INDEX writers_in_order ON writers (length(writer_id), writer_id);
CREATE INDEX sliders_in_order ON sliders (length(slider_id), slider_id);
