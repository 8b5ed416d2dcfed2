-- Engine designations by every one- and two-character piece they hold, in lower case: texts too
-- short for the trigram index of car_engine_search. `starts` is 0 where the designation begins
-- with the piece, so the key itself is the search answer's order. Triggers keep it in step with
-- car_engine; designations are far shorter than the 64 positions read.
CREATE TABLE car_engine_piece (
  piece TEXT NOT NULL,
  starts INTEGER NOT NULL,
  code TEXT NOT NULL,
  engine_id INTEGER NOT NULL,
  PRIMARY KEY (piece, starts, code, engine_id)
) STRICT, WITHOUT ROWID;

CREATE INDEX car_engine_piece_engine ON car_engine_piece (engine_id);

-- The pieces of every engine; a filter on engine_id reaches into it, so one engine costs one lookup.
CREATE VIEW car_engine_piece_source AS
SELECT piece, MIN(position) <> 1 AS starts, code, id AS engine_id FROM (
  SELECT lower(substr(e.code, p.value, n.value)) AS piece, p.value AS position, e.code, e.id
  FROM car_engine e, json_each('[1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16,17,18,19,20,21,22,23,24,25,26,27,28,29,30,31,32,33,34,35,36,37,38,39,40,41,42,43,44,45,46,47,48,49,50,51,52,53,54,55,56,57,58,59,60,61,62,63,64]') p, json_each('[1,2]') n
  WHERE p.value + n.value - 1 <= length(e.code)
) GROUP BY piece, id;

CREATE TRIGGER car_engine_piece_insert AFTER INSERT ON car_engine BEGIN
  INSERT INTO car_engine_piece SELECT * FROM car_engine_piece_source WHERE engine_id = NEW.id;
END;

CREATE TRIGGER car_engine_piece_delete AFTER DELETE ON car_engine BEGIN
  DELETE FROM car_engine_piece WHERE engine_id = OLD.id;
END;

CREATE TRIGGER car_engine_piece_update AFTER UPDATE OF code ON car_engine BEGIN
  DELETE FROM car_engine_piece WHERE engine_id = OLD.id;
  INSERT INTO car_engine_piece SELECT * FROM car_engine_piece_source WHERE engine_id = NEW.id;
END;

INSERT INTO car_engine_piece SELECT * FROM car_engine_piece_source;

-- The trigram table reads its text from car_engine: these keep its index in step with it too.
CREATE TRIGGER car_engine_search_insert AFTER INSERT ON car_engine BEGIN
  INSERT INTO car_engine_search (rowid, code) VALUES (NEW.id, NEW.code);
END;

CREATE TRIGGER car_engine_search_delete AFTER DELETE ON car_engine BEGIN
  INSERT INTO car_engine_search (car_engine_search, rowid, code) VALUES ('delete', OLD.id, OLD.code);
END;

CREATE TRIGGER car_engine_search_update AFTER UPDATE OF code ON car_engine BEGIN
  INSERT INTO car_engine_search (car_engine_search, rowid, code) VALUES ('delete', OLD.id, OLD.code);
  INSERT INTO car_engine_search (rowid, code) VALUES (NEW.id, NEW.code);
END;
