-- Users' feedback and its pictures. The operators answer in the console: `answerConetent` (the
-- pages' own spelling) stays NULL until then, and an answer sets `status` 2 and `updateTime`.
CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  callWay TEXT NOT NULL DEFAULT '',
  -- 1 accepted, 2 answered
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2)),
  answerConetent TEXT,
  createTime TEXT NOT NULL,
  updateTime TEXT NOT NULL
);
CREATE INDEX feedback_user ON feedback(userId, id);

-- Pictures of a feedback, in the order they were sent: pictures the resource host stored under "fankui".
CREATE TABLE feedback_images (
  id INTEGER PRIMARY KEY,
  feedbackId INTEGER NOT NULL REFERENCES feedback(id) ON DELETE CASCADE,
  imageId TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX feedback_images_feedback ON feedback_images(feedbackId, sort);
